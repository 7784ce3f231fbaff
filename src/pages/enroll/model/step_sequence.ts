/**
 * The rules of the registration form's steps that need no screen: which step follows which,
 * what a tap on Next/Finish or Save draft leads to, the checks of each step, how a step's
 * answers are written onto the attendee record, and how attachments of one type replace each
 * other in the record's `fuJian`.
 */
import { S } from '../../../generated/l10n';
import { StringExtension } from '../../../utils/extension_utils';
import { attachmentsOf, isMap, textAt, type Json } from '../../../utils/record_utils';
import { nextStepTag, type StepTag } from './step_table';

export type { Json };
export type { StepTag };
export { nextStepTag };

/**
 * A step's checks, each giving the toast of a refusal or null. Every check but `beforeWrite`
 * reads the person map that the write-back has just produced.
 */
export interface StepChecks {
  /** Before anything is written (Next, Finish and Save draft): a refusal leaves the record untouched. */
  beforeWrite?: () => string | null;
  /** Next and Finish, after the write-back and before the road is chosen. */
  afterWrite?: (person: Json) => string | null;
  /** Finish on the last step of a normal run, just before the record is sent. */
  beforeSave?: (person: Json) => string | null;
  /** Save draft, after the write-back. */
  beforeDraft?: (person: Json) => string | null;
}

/** Where a tap leads. */
export type StepOutcome =
  | { kind: 'refused'; message: string }
  /** Hand the record on and open the step with this tag. */
  | { kind: 'next'; tag: string }
  /** Revise mode's last step: hand the record on and go back to the summary without sending. */
  | { kind: 'backToHub' }
  /** Send the record. */
  | { kind: 'save' }
  /** Nothing at all (Save draft while revising). */
  | { kind: 'none' };

export interface StepPlace {
  tag: string;
  stepTags: readonly string[];
  isRevise: boolean;
}

/**
 * Next/Finish: runs the checks and the write-back in their order and tells where the tap leads.
 * `write` puts the step's answers onto the record and gives the new person map.
 */
export function planNext(place: StepPlace, checks: StepChecks, write: () => Json): StepOutcome {
  const early = checks.beforeWrite?.();
  if (early) return { kind: 'refused', message: early };
  const person = write();
  const after = checks.afterWrite?.(person);
  if (after) return { kind: 'refused', message: after };
  const next = nextStepTag(place.stepTags, place.tag);
  if (next !== null) return { kind: 'next', tag: next };
  if (place.isRevise) return { kind: 'backToHub' };
  const last = checks.beforeSave?.(person);
  if (last) return { kind: 'refused', message: last };
  return { kind: 'save' };
}

/** Save draft: nothing while revising; otherwise the checks, the write-back and a save from any step. */
export function planDraft(place: StepPlace, checks: StepChecks, write: () => Json): StepOutcome {
  if (place.isRevise) return { kind: 'none' };
  const early = checks.beforeWrite?.();
  if (early) return { kind: 'refused', message: early };
  const person = write();
  const draft = checks.beforeDraft?.(person);
  if (draft) return { kind: 'refused', message: draft };
  return { kind: 'save' };
}

/** An empty written name refuses the save. */
export function nameCheck(person: Json): string | null {
  return textAt(person, 'xingMing') === '' ? S.current.nameBlankMsg : null;
}

/** A written e-mail that is not empty must be an address. */
export function emailCheck(person: Json): string | null {
  const email = textAt(person, 'dianZiYouXiang');
  return email !== '' && !StringExtension.isEmail(email) ? S.current.emailErrFormatMsg : null;
}

/** The first refusal of several checks. */
export function firstOf(...checks: ((person: Json) => string | null)[]): (person: Json) => string | null {
  return (person) => {
    for (const check of checks) {
      const message = check(person);
      if (message) return message;
    }
    return null;
  };
}

/** Puts a new attachment in: every earlier one of its type goes, the new one is last, others keep their places. */
export function putAttachment(list: readonly Json[], entry: Json): Json[] {
  return [...list.filter((a) => a.type !== entry.type), entry];
}

const sameAttachment = (a: Json, b: Json) => a.type === b.type && a.id === b.id && a.name === b.name;

/**
 * The record's attachments with a step's own types taken from the step: for each owned type the
 * step's entries replace the record's (the step's latest entry of the type goes last, through
 * `putAttachment`); a type the step left as it was keeps its place; other types are untouched.
 */
export function mergeOwnedAttachments(
  recordList: readonly Json[],
  stepList: readonly Json[],
  ownedTypes: readonly string[],
): Json[] {
  let result = [...recordList];
  for (const type of ownedTypes) {
    const theirs = result.filter((a) => a.type === type);
    const mine = stepList.filter((a) => a.type === type);
    if (theirs.length === mine.length && theirs.every((a, i) => sameAttachment(a, mine[i]))) continue;
    const latest = mine[mine.length - 1];
    result = latest ? putAttachment(result, latest) : result.filter((a) => a.type !== type);
  }
  return result;
}

/** What a step writes: its own person keys, its attachments by type, or (the session step) the sessions. */
export interface StepAnswers {
  person?: Json;
  attachments?: { list: readonly Json[]; types: readonly string[] };
  meetModel?: Json[];
}

/**
 * The write-back: the step's own keys go over the record's current person map (so answers of
 * other steps written since this step opened are kept; existing keys keep their places, new
 * ones are appended), owned attachment types are merged into `fuJian`, and the entry is marked
 * as not submitted. A step that names `fuJian` among its own keys puts the list at that place
 * when the record has none yet (the value it gives there is replaced). Returns the new person map.
 */
export function writeStepAnswers(record: Json, answers: StepAnswers): Json {
  const current = isMap(record.personModel) ? record.personModel : {};
  const person: Json = { ...current, ...(answers.person ?? {}) };
  if (answers.attachments) {
    const merged = mergeOwnedAttachments(
      attachmentsOf(current),
      answers.attachments.list,
      answers.attachments.types,
    );
    person.fuJian = JSON.stringify(merged);
  }
  if (answers.person !== undefined || answers.attachments !== undefined) record.personModel = person;
  if (answers.meetModel !== undefined) record.meetModel = answers.meetModel;
  record.isCheck = false;
  record.isSubmit = false;
  return isMap(record.personModel) ? record.personModel : person;
}
