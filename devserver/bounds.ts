/** Per-user bounds of what the demo server keeps: no one account can fill its memory. */

export interface OwnerBounds {
  /** The most entries one user keeps… */
  maxCount: number;
  /** …and about the most characters (of their JSON form) they take in all. */
  maxChars: number;
}

/**
 * The list without the oldest entries of `owner` beyond the bounds; the newest entry and `keep`
 * (the one just written) always stay. Entries are oldest first; other owners' stay as they are.
 */
export function trimOwned<T extends { owner: string }>(
  list: T[],
  owner: string,
  bounds: OwnerBounds,
  size: (entry: T) => number,
  keep?: T,
): T[] {
  const mine = list.filter((e) => e.owner === owner);
  const dropped = new Set<T>();
  let count = mine.length;
  let chars = mine.reduce((n, e) => n + size(e), 0);
  for (const e of mine.slice(0, -1)) {
    if (count <= bounds.maxCount && chars <= bounds.maxChars) break;
    if (e === keep) continue;
    dropped.add(e);
    count--;
    chars -= size(e);
  }
  return dropped.size === 0 ? list : list.filter((e) => !dropped.has(e));
}

/** The characters of a value's JSON form. */
export const jsonChars = (value: unknown): number => JSON.stringify(value)?.length ?? 0;
