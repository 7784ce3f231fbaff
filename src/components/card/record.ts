/** Reading server records: a missing text reads as "", a missing list as [], a missing map as {}. */
export type ServerRecord = Record<string, unknown>;

export function textOf(record: ServerRecord | undefined, key: string): string {
  const v = record?.[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export function listOf(record: ServerRecord | undefined, key: string): ServerRecord[] {
  const v = record?.[key];
  return Array.isArray(v) ? (v.filter((e) => typeof e === 'object' && e !== null) as ServerRecord[]) : [];
}

export function mapOf(record: ServerRecord | undefined, key: string): ServerRecord {
  const v = record?.[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ServerRecord) : {};
}
