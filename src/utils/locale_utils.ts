import { platformLocaleName } from '../platform/locale';
import { SharedPreferencesUtils } from './shared_preferences_utils';

const supported = ['en', 'zh'];

/**
 * The language the app speaks: the stored choice, or else the platform's when the app has its
 * texts, else English. Texts and dates both follow it, so an English screen never shows a date in
 * the Chinese form only because no language was chosen yet.
 */
export function localeCodeFromPreferences(): string {
  const stored = SharedPreferencesUtils.getData('language_code', 'String');
  if (stored !== '') return stored;
  const lang = platformLocaleName().split('_')[0];
  return supported.includes(lang) ? lang : 'en';
}
