/**
 * The registration form's steps: one row per step, in the order of the form. The step list of a
 * run, the summary's rows and cards, the review and the step pages all read this table.
 */
import type { ComponentType } from 'react';
import { isMap, type Json } from '../../../utils/record_utils';

/** The six section tags of the form, in the order of the steps. */
export type StepTag = 'jibenxinxi' | 'huiyi' | 'qianzhengyaoqingxin' | 'jiaotongzhichi' | 'zhusu' | 'qita';

export interface StepEntry {
  tag: StepTag;
  /** The word by which a meeting's revisable sections (`BiaoQianXiuGaiTags`) name the step. */
  reviseName: string;
  /** The dictionary type holding the section's description text (its `miaoshu` code). */
  descriptionDict: string;
  /** The step's page, fetched when the step is first opened (kept off the start-up road). */
  load: () => Promise<ComponentType>;
}

function entry(
  tag: StepTag,
  reviseName: string,
  descriptionDict: string,
  loader: () => Promise<ComponentType>,
): StepEntry {
  let loading: Promise<ComponentType> | null = null;
  return {
    tag,
    reviseName,
    descriptionDict,
    load: () => {
      loading ??= loader().catch((e: unknown) => {
        loading = null; // a failed fetch of the page is tried again next time
        throw e;
      });
      return loading;
    },
  };
}

export const stepTable: readonly StepEntry[] = [
  entry('jibenxinxi', 'jibenxinxi', 'ms_jibenxinxi', () =>
    import('../steps/basic_info_page').then((m) => m.BasicInfoPage as ComponentType),
  ),
  entry('huiyi', 'canhuixinxi', 'ms_canhuixinxi', () =>
    import('../steps/session_select_page').then((m) => m.SessionSelectPage),
  ),
  entry('qianzhengyaoqingxin', 'shenqingqianzhengyaoqing', 'ms_qianzhengyaoqingxin', () =>
    import('../steps/apply_letter_page').then((m) => m.ApplyLetterPage),
  ),
  entry('jiaotongzhichi', 'jiaotongzhichi', 'ms_jiaotongzhichi', () =>
    import('../steps/transportation_support_page').then((m) => m.TransportationSupportPage),
  ),
  entry('zhusu', 'shisuyaoqiu', 'ms_zhusuxinxi', () =>
    import('../steps/hotel_reservation_page').then((m) => m.HotelReservationPage),
  ),
  entry('qita', 'qitaxinxi', 'ms_qitaxinxi', () =>
    import('../steps/leave_message_page').then((m) => m.LeaveMessagePage),
  ),
];

/** The six section tags, in the order of the form and of the summary. */
export const sectionTags: readonly StepTag[] = stepTable.map((s) => s.tag);

export function stepEntry(tag: StepTag): StepEntry {
  const found = stepTable.find((s) => s.tag === tag);
  if (!found) throw new Error(`no step ${tag}`);
  return found;
}

/**
 * The steps of a run: those whose template section is shown (`xianshi` "0"), and in revise mode
 * with revisable tags only those whose revise name occurs in `revisePageTag` (a substring test).
 */
export function stepTagsFor(
  template: Json,
  { isRevise = false, revisePageTag = '' }: { isRevise?: boolean; revisePageTag?: string } = {},
): StepTag[] {
  return stepTable
    .filter((step) => {
      const section = template[step.tag];
      if (!isMap(section) || section.xianshi !== '0') return false;
      return !(isRevise && revisePageTag !== '' && !revisePageTag.includes(step.reviseName));
    })
    .map((step) => step.tag);
}

/** The step after `tag` in the step list; the first step for a tag not in it; null after the last. */
export function nextStepTag(stepTags: readonly string[], tag: string): string | null {
  return stepTags[stepTags.indexOf(tag) + 1] ?? null;
}
