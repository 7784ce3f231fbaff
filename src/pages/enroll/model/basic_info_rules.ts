/** The basic information step's rules that need no screen: ranges, categories, the phone text, the name lookup. */
import { getDictList } from '../../../utils/string_utils';
import type { Json } from './step_sequence';
import { textOf } from '../../../utils/record_utils';

/** The items allowed by a comma-separated range (`key` compared); every item for an empty range. */
export function withinRange(items: readonly Json[], range: unknown, key: string): Json[] {
  const allowed = textOf(range);
  if (allowed === '') return [...items];
  const parts = allowed.split(',');
  return items.filter((item) => parts.includes(textOf(item[key])));
}

/** The category lists: all ranged ones, the ones offered without a special person, and the withheld names. */
export interface PersonTypes {
  full: Json[];
  open: Json[];
  withheld: string[];
}

export function personTypesOf(dictList: unknown, ranges: Json): PersonTypes {
  const full = withinRange(getDictList('renyuanleixing', dictList), ranges.renyuanleixing, 'code');
  const withheld: string[] = [];
  for (const type of ['zhengjianleibie_daibiao', 'zhengjianleibie_jiabin']) {
    const first = getDictList(type, dictList)[0];
    if (first) withheld.push(...textOf(first.value).split(','));
  }
  const open = full.filter((item) => !withheld.includes(textOf(item.value)));
  return { full, open, withheld };
}

/** The list offered for a stored category: all ranged ones when it is a withheld one, else the open ones. */
export function offeredTypesFor(types: PersonTypes, personType: string): Json[] {
  if (personType === '') return types.open;
  const item = types.full.find((t) => t.code === personType);
  return types.withheld.includes(textOf(item?.value)) ? types.full : types.open;
}

/** A stored phone text cut at its first "-": the country code (trimmed) and the number (trimmed). */
export function splitPhone(phone: string): { code: string; number: string } {
  const parts = phone.split('-');
  if (parts.length < 2) return { code: '', number: phone.trim() };
  return { code: parts[0].trim(), number: parts.slice(1).join('-').trim() };
}

/** The phone row's country: the one with the code, else the "86" one, else none ({}). */
export function countryForCode(countries: readonly Json[], code: string): Json {
  return (
    (code !== '' ? countries.find((c) => textOf(c.tel) === code) : undefined) ??
    countries.find((c) => textOf(c.tel) === '86') ??
    {}
  );
}

/**
 * The special-person lookup of the name field: sent once the name has stood unchanged for the
 * pause, and only the answer for the name currently in the field is applied (an answer for an
 * older name that arrives late is dropped).
 */
export class NameLookup {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  constructor(
    private readonly fetch: (name: string) => Promise<Json | null>,
    private readonly apply: (result: Json) => void,
    private readonly pauseMs = 500,
  ) {}

  /** The name in the field is now `name`. */
  changed(name: string): void {
    const mine = ++this.latest;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      void this.fetch(name).then(
        (result) => {
          if (mine === this.latest) this.apply(result ?? {});
        },
        () => {
          // A failed lookup counts as a miss.
          if (mine === this.latest) this.apply({});
        },
      );
    }, this.pauseMs);
  }

  /** The field is gone: nothing pending is sent or applied. */
  dispose(): void {
    clearTimeout(this.timer);
    this.latest++;
  }
}
