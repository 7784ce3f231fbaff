/**
 * The registration template's show and required rules, the dictionary and country lookups,
 * image links of uploaded files and the sign-up e-mail check. Marks and texts of the template
 * and dictionaries are compared exactly; only the text "0" means yes.
 */
import { ApiPaths } from '../constants/api_paths';
import { apiRoot } from './server_address';
import { isMap, textOf } from './record_utils';

type Json = Record<string, unknown>;

/** The entry under `key` when it is a map. */
function mapAt(map: unknown, key: string): Json | undefined {
  if (!isMap(map)) return undefined;
  const v = map[key];
  return isMap(v) ? v : undefined;
}

const isYes = (mark: unknown): boolean => mark === '0';

/**
 * The audience rule: empty tags show to everyone; otherwise a tag shared with the user's tags,
 * or a tag equal to the person type. Lists are split at "," without trimming.
 */
export function shouldShowRootItemByTag(tags: string, userTags: string, personType: string): boolean {
  if (tags === '') return true;
  const parts = tags.split(',');
  const userParts = userTags.split(',');
  if (parts.some((t) => userParts.includes(t))) return true;
  return parts.includes(personType);
}

/** A field of a section is shown: its item is marked shown and its audience rule passes. */
export function shouldShowItem(section: unknown, key: string, userTags: string, personType: string): boolean {
  const item = mapAt(section, key);
  if (!item || !isYes(item.xianshi)) return false;
  return shouldShowRootItemByTag(textOf(item.biaoqian), userTags, personType);
}

/** A field is required (whether it is shown or not). */
export function requiredItem(section: unknown, key: string): boolean {
  const item = mapAt(section, key);
  return item !== undefined && isYes(item.bitian);
}

/** A section (a step's body, a summary card) is shown. */
export function shouldShowTab(section: unknown, userTags: string, personType: string): boolean {
  if (!isMap(section) || !isYes(section.xianshi)) return false;
  return shouldShowRootItemByTag(textOf(section.biaoqian), userTags, personType);
}

/**
 * The plate-number field `baochehao` of the transport section: shown only to the person types
 * listed in `visibleTo` (comma-separated), and then by its own mark and audience rule.
 */
export function shouldShowItemEx(
  section: unknown,
  userTags: string,
  personType: string,
  visibleTo: string,
): boolean {
  const item = mapAt(section, 'baochehao');
  if (!item || !isYes(item.xianshi)) return false;
  if (!visibleTo.split(',').includes(personType)) return false;
  return shouldShowRootItemByTag(textOf(item.biaoqian), userTags, personType);
}

function entries(list: unknown): Json[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/**
 * The display text of a code in a dictionary: "" for no code, "unknown" when no entry holds it.
 * When several entries share the name, the last one holding the code decides.
 */
export function getDictValue(code: string | null | undefined, dictName: string, dictList: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const name = dictName.toLowerCase();
  let result = 'unknown';
  for (const entry of entries(dictList)) {
    if (entry.type !== name) continue;
    const item = entries(entry.dic).find((i) => i.code === code);
    if (item) result = textOf(item.value);
  }
  return result;
}

/** The items of a dictionary, by its exact name; a new empty list when there is none. */
export function getDictList(dictName: string | null | undefined, dictList: unknown): Json[] {
  if (!dictName) return [];
  const entry = entries(dictList).find((e) => e.type === dictName);
  return entry && Array.isArray(entry.dic) ? (entry.dic as Json[]) : [];
}

/** A country's name by its id: "" for no id, "unknown" when the list lacks it. */
export function getCountryValue(countryId: string, countryList: unknown): string {
  // A missing id must not match an entry that lacks one.
  if (!countryId) return '';
  const entry = entries(countryList).find((e) => e.id === countryId);
  return entry ? textOf(entry.name) : 'unknown';
}

/** The address of an uploaded image by its file id; "" for no id. */
export function getImageById(fileId: string | null | undefined): string {
  if (!fileId) return '';
  return `${apiRoot()}${ApiPaths.downloadFile}?id=${encodeURIComponent(fileId)}`;
}

const validEmailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The sign-up e-mail check (a domain without a dot passes). */
export function isValidEmail(text: string): boolean {
  return validEmailPattern.test(text);
}
