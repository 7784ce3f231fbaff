import type { S } from '../generated/l10n';

/**
 * Names that screen readers read for controls and states that show no text of their own, in the
 * language of the texts on screen. They are not shown, so they are not in the message catalogue.
 */
const names = {
  en: {
    showPassword: 'Show password',
    language: 'Language',
    back: 'Back',
    busy: 'Loading',
    close: 'Close',
    noSelection: 'Nothing selected',
    year: 'Year',
    month: 'Month',
    day: 'Day',
    hour: 'Hour',
    minute: 'Minute',
  },
  zh: {
    showPassword: '显示密码',
    language: '语言',
    back: '返回',
    busy: '加载中',
    close: '关闭',
    noSelection: '未选择',
    year: '年',
    month: '月',
    day: '日',
    hour: '时',
    minute: '分',
  },
} as const;

export type AccessibleNames = (typeof names)['en' | 'zh'];

/**
 * The Chinese catalogue's text of `chooseLanguage`: it tells which language `s` answers in
 * without importing a catalogue here (only the active one loads at start).
 */
const chineseChooseLanguage = '选择语言';

/** The names in the language `s` answers in (views read `s` through `useS()`, so they follow a change). */
export function accessibleNames(s: S): AccessibleNames {
  return s.chooseLanguage === chineseChooseLanguage ? names.zh : names.en;
}
