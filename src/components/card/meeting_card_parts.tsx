import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../button/base_button';
import type { S } from '../../generated/l10n';
import { getImageById } from '../../utils/string_utils';
import { listOf, textOf, type ServerRecord } from './record';

/** The cover link: the first `FengMianList` entry's file id as a picture link; "" without one. */
export function coverLink(meeting: ServerRecord): string {
  const first = listOf(meeting, 'FengMianList')[0];
  return first ? getImageById(textOf(first, 'id')) : '';
}

/** "Registered (n)" for a meeting with registered persons; "" for none. */
export function registeredLine(s: S, meeting: ServerRecord): string {
  const persons = listOf(meeting, 'PersonList');
  return persons.length === 0 ? '' : `${s.Y} (${persons.length})`;
}

/** The photo links of the registered persons that have one. */
export function personAvatarLinks(meeting: ServerRecord): string[] {
  return listOf(meeting, 'PersonList')
    .map((p) => textOf(p, 'touxiangId'))
    .filter((id) => id !== '')
    .map(getImageById);
}

/** A picture that falls back to `fallback` (or to nothing) when it cannot load. */
export function CoverImage({
  src,
  fallback,
  style,
}: {
  src: string;
  fallback?: string;
  style: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = src === '' || failed === src;
  if (broken && fallback === undefined) return null;
  return (
    <img
      src={broken ? assetUrl(fallback!) : src}
      alt=""
      draggable={false}
      data-cover={broken ? 'fallback' : 'link'}
      onError={() => setFailed(src)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }}
    />
  );
}
