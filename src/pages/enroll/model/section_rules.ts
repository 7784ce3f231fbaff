/**
 * Per template section and attendee record: whether the section is shown, which of its items
 * are shown and required, and what is still missing. The summary hub marks its rows and cards
 * with it; the read-only review shows and hides by the same rules.
 *
 *   const ctx = sectionContext(template, record, userTags);
 *   for (const tag of sectionTags) {
 *     const state = sectionState(tag, ctx); // { tag, shown, missing, complete }
 *   }
 *
 * `missing` lists the `personModel` keys (an item's `val`) of the shown, required items that
 * have no answer, then the section's own markers: "shouji" (phone without a number), "touxiang"
 * (no photo), "scanned" and "cvphoto" (no passport scan / CV), the keys of the sessions without
 * a chosen session, or the unanswered yes/no question. An empty list means complete.
 */
import {
  getImageById,
  requiredItem,
  shouldShowItem,
  shouldShowRootItemByTag,
  shouldShowTab,
} from '../../../utils/string_utils';
import type { Json } from '../../../utils/record_utils';
import type { StepTag } from './step_table';

import { attachmentsOf, chosenSessions, isMap, textOf } from '../../../utils/record_utils';

/** Everything the rules read, gathered once per record. */
export interface SectionContext {
  template: Json;
  /** The record's `personModel` ({} when absent). */
  person: Json;
  /** The record's `meetModel` ([] when absent). */
  meetModel: Json[];
  /** The decoded `fuJian`. */
  attachments: Json[];
  /** The image link of the photo ("" without one). */
  avatarUrl: string;
  userTags: string;
  /** The attendee's category, `renYuanLeiXing`: the audience rules also match it. */
  personType: string;
}

/** The first attachment of a type (whatever its id), or undefined. */
export function firstAttachment(attachments: readonly Json[], type: string): Json | undefined {
  return attachments.find((a) => a.type === type);
}

/** The image link of the first photo attachment, "" when it has no id. */
export function photoUrlOf(attachments: readonly Json[]): string {
  return getImageById(textOf(firstAttachment(attachments, 'TX')?.id));
}

export function sectionContext(template: Json, record: Json, userTags: string): SectionContext {
  const person = isMap(record.personModel) ? record.personModel : {};
  const attachments = attachmentsOf(person);
  return {
    template,
    person,
    meetModel: Array.isArray(record.meetModel) ? record.meetModel.filter(isMap) : [],
    attachments,
    avatarUrl: photoUrlOf(attachments),
    userTags,
    personType: textOf(person.renYuanLeiXing),
  };
}

/** The template's section map under a tag ({} when absent). */
export function sectionOf(template: Json, tag: string): Json {
  const section = template[tag];
  return isMap(section) ? section : {};
}

/** The section is shown at all (its card or row, its step's body, its review card). */
export function isSectionShown(tag: StepTag, ctx: SectionContext): boolean {
  return shouldShowTab(sectionOf(ctx.template, tag), ctx.userTags, ctx.personType);
}

/** The body of a section's step is meant for this user and attendee (the section's audience tags). */
export function isSectionBodyShown(tag: StepTag, ctx: SectionContext): boolean {
  return shouldShowRootItemByTag(textOf(sectionOf(ctx.template, tag).biaoqian), ctx.userTags, ctx.personType);
}

/** An item of a section is shown to this user for this attendee. */
export function isItemShown(tag: StepTag, key: string, ctx: SectionContext): boolean {
  return shouldShowItem(sectionOf(ctx.template, tag), key, ctx.userTags, ctx.personType);
}

/** An item's `bitian` is "0" (whether it is shown or not). */
export function isItemRequired(tag: StepTag, key: string, ctx: SectionContext): boolean {
  return requiredItem(sectionOf(ctx.template, tag), key);
}

/**
 * The meeting's hotel booking is outsourced (`shifouwaibao` "0"): the hotel step and the review
 * show the booking link instead of the stay questions, whoever the attendee is.
 */
export function isOutsourcedBooking(hotelSection: Json): boolean {
  return hotelSection.shifouwaibao === '0';
}

/** The summary's outsourced form (booking link) applies, by its `shifouwaibao_biaoqian`. */
export function isOutsourcedHotel(ctx: SectionContext): boolean {
  const section = sectionOf(ctx.template, 'zhusu');
  return shouldShowRootItemByTag(textOf(section.shifouwaibao_biaoqian), ctx.userTags, ctx.personType);
}

/** Step 1 of the common rule: the `val` of every shown, required item, in the template's order. */
function requiredShownKeys(tag: StepTag, ctx: SectionContext): string[] {
  const section = sectionOf(ctx.template, tag);
  const keys: string[] = [];
  for (const [key, item] of Object.entries(section)) {
    if (!isMap(item) || !requiredItem(section, key)) continue;
    if (shouldShowItem(section, key, ctx.userTags, ctx.personType)) keys.push(textOf(item.val));
  }
  return keys;
}

/** Step 2 of the common rule: keys whose answer is present and not empty leave the list. */
function dropAnswered(keys: string[], person: Json): string[] {
  return keys.filter((key) => textOf(person[key]) === '');
}

function removeOnce(list: string[], key: string): void {
  const i = list.indexOf(key);
  if (i >= 0) list.splice(i, 1);
}

/** A phone that is no "code-number" text: no "-" at all, or nothing after the last one. */
function phoneLacksNumber(phone: string): boolean {
  const parts = phone.split('-');
  return parts.length === 1 || parts[parts.length - 1] === '';
}

function basicMissing(ctx: SectionContext): string[] {
  const missing = dropAnswered(requiredShownKeys('jibenxinxi', ctx), ctx.person);
  // The two markers count only for an item that is shown and required, like every other item.
  const needed = (key: string) =>
    isItemShown('jibenxinxi', key, ctx) && isItemRequired('jibenxinxi', key, ctx);
  if (needed('shouji') && phoneLacksNumber(textOf(ctx.person.shouJiHaoMa))) missing.push('shouji');
  if (needed('touxiang')) {
    missing.push('touxiang');
    if (ctx.avatarUrl !== '') removeOnce(missing, 'touxiang');
  }
  return missing;
}

function sessionsMissing(ctx: SectionContext): string[] {
  if (ctx.meetModel.length === 0) return ['meetModel'];
  const chosen = new Set(chosenSessions(ctx.meetModel).map((c) => c.period));
  return ctx.meetModel.filter((p) => !chosen.has(p)).map((p) => textOf(p.DatePeriod));
}

function visaMissing(ctx: SectionContext): string[] {
  const answer = ctx.person.shiFouShenQingQianZhengYaoQingXin;
  if (answer === 'fou') return [];
  if (answer !== 'shi') return ['shiFouShenQingQianZhengYaoQingXin'];
  const missing = dropAnswered(requiredShownKeys('qianzhengyaoqingxin', ctx), ctx.person);
  for (const [item, type] of [
    ['scanned', 'QZ'],
    ['cvphoto', 'JL'],
  ] as const) {
    if (!isItemRequired('qianzhengyaoqingxin', item, ctx)) continue;
    missing.push(item);
    if (firstAttachment(ctx.attachments, type)) removeOnce(missing, item);
  }
  return missing;
}

function transportMissing(ctx: SectionContext): string[] {
  const keys = requiredShownKeys('jiaotongzhichi', ctx);
  // No companions: their names are not asked for (the count as the number 0, not the text).
  if (ctx.person.tongXingPeiTongRenYuanRenShu === 0) removeOnce(keys, 'tongXingPeiTongRenYuanXingMing');
  return dropAnswered(keys, ctx.person);
}

function hotelMissing(ctx: SectionContext): string[] {
  if (isOutsourcedHotel(ctx)) {
    // Outsourced: only the dietary text counts, as soon as its item is shown.
    const keys = isItemShown('zhusu', 'yinshijinji', ctx) ? ['yinShiJinJi'] : [];
    return dropAnswered(keys, ctx.person);
  }
  const keys = requiredShownKeys('zhusu', ctx);
  if (ctx.person.shiFouZhuSu !== 'shi') {
    for (const key of ['fangJianLeiXing', 'ruZhuRiQi', 'liDianRiQi']) removeOnce(keys, key);
  }
  return dropAnswered(keys, ctx.person);
}

/** What keeps a section from being complete; empty when it is complete. */
export function sectionMissing(tag: StepTag, ctx: SectionContext): string[] {
  switch (tag) {
    case 'jibenxinxi':
      return basicMissing(ctx);
    case 'huiyi':
      return sessionsMissing(ctx);
    case 'qianzhengyaoqingxin':
      return visaMissing(ctx);
    case 'jiaotongzhichi':
      return transportMissing(ctx);
    case 'zhusu':
      return hotelMissing(ctx);
    case 'qita':
      return dropAnswered(requiredShownKeys('qita', ctx), ctx.person);
  }
}

export interface SectionState {
  tag: StepTag;
  shown: boolean;
  missing: string[];
  complete: boolean;
}

export function sectionState(tag: StepTag, ctx: SectionContext): SectionState {
  const missing = sectionMissing(tag, ctx);
  return { tag, shown: isSectionShown(tag, ctx), missing, complete: missing.length === 0 };
}

/** The status text the summary's rows and cards take: "completed", or "" while something is missing. */
export function statusText(state: SectionState): string {
  return state.complete ? 'completed' : '';
}
