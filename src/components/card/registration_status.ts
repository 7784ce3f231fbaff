import type { S } from '../../generated/l10n';

/** Where an attendee's registration stands; any other value means no status. */
export type RegistrationStatus = 0 | 1 | 2 | -1;

interface StatusInfo {
  key: 'D' | 'Z' | 'Y' | 'T';
  /** Colour of the status text on the recent-contact card. */
  color: string;
}

const statuses: Record<RegistrationStatus, StatusInfo> = {
  0: { key: 'D', color: '#F74040' },
  1: { key: 'Z', color: '#F74040' },
  2: { key: 'Y', color: '#4ED483' },
  [-1]: { key: 'T', color: '#EA0000' },
};

/** The status a record carries, or null for none (absent, or a value outside the table). */
export function registrationStatusOf(value: unknown): RegistrationStatus | null {
  return value === 0 || value === 1 || value === 2 || value === -1 ? value : null;
}

/** Text and colour of a status; the empty text for none. */
export function registrationStatusText(s: S, value: unknown): { text: string; color?: string } {
  const status = registrationStatusOf(value);
  if (status === null) return { text: '' };
  const info = statuses[status];
  return { text: s[info.key], color: info.color };
}
