import type { ReactNode } from 'react';
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import type { S } from '../../generated/l10n';
import { CustomAvatar } from '../avatar/custom_avatar';
import { vGap8 } from '../gap';
import { LabelRowWidget } from '../label/label_info_widget';
import { getDictValue, getImageById } from '../../utils/string_utils';
import { cardDictionaries } from './card_dictionaries';
import { listOf, mapOf, textOf, type ServerRecord } from './record';
import { isChosenSession } from '../../utils/record_utils';

/** The photo's file id in an attachment list held as JSON text: the first "TX" entry; "" when none or unreadable. */
export function photoIdFromFuJian(fuJian: unknown): string {
  if (typeof fuJian !== 'string' || fuJian === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(fuJian);
  } catch {
    return '';
  }
  if (!Array.isArray(parsed)) return '';
  const photo = (parsed as unknown[]).find(
    (e): e is ServerRecord => typeof e === 'object' && e !== null && (e as ServerRecord).type === 'TX',
  );
  return textOf(photo, 'id');
}

/** The picture link of a file id; "" (the default head) for no id. */
export function photoLink(id: string): string {
  return id === '' ? '' : getImageById(id);
}

/** The names of the chosen sessions: per group, the first session marked chosen. */
export function chosenSessionNames(meetModel: readonly ServerRecord[]): string[] {
  const names: string[] = [];
  for (const group of meetModel) {
    const chosen = listOf(group, 'MT').find(isChosenSession);
    if (chosen) names.push(textOf(chosen, 'Name'));
  }
  return names;
}

/** The sessions line: up to two names, then "etc." and the count. */
export function sessionsText(s: S, names: readonly string[]): string {
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')}${s.etcEnd}(${s.total} ${names.length} ${s.ge})`;
}

/** The parts of an attendee record that the member cards read. */
export function readAttendee(record: ServerRecord) {
  const person = mapOf(record, 'personModel');
  return {
    person,
    status: person.status === undefined ? -2 : person.status,
    photo: photoLink(photoIdFromFuJian(person.fuJian)),
    sessions: chosenSessionNames(listOf(record, 'meetModel')),
  };
}

/**
 * The common body of the member cards: head (name, category, organisation, position, photo),
 * divider, sessions line, then `statusBar`.
 */
export function MemberCardBody({
  s,
  person,
  photo,
  sessions,
  alwaysShowOrganisation,
  statusBar,
}: {
  s: S;
  person: ServerRecord;
  photo: string;
  sessions: readonly string[];
  alwaysShowOrganisation: boolean;
  statusBar: ReactNode;
}) {
  const danWei = textOf(person, 'danWei');
  const zhiWu = textOf(person, 'zhiWu');
  const category = getDictValue(textOf(person, 'renYuanLeiXing'), 'renyuanleixing', cardDictionaries());
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}
        >
          <span className="text-line" style={{ ...AppStyles.smallHeadingStyle, wordBreak: 'break-word' }}>
            {textOf(person, 'xingMing')}
          </span>
          <span className="text-line" style={AppStyles.mediumLabelStyle}>
            {category}
          </span>
          {vGap8}
          {alwaysShowOrganisation || danWei !== '' ? (
            <span className="text-line" style={AppStyles.mediumLabelStyle}>
              {danWei}
            </span>
          ) : null}
          {alwaysShowOrganisation || zhiWu !== '' ? (
            <span className="text-line" style={AppStyles.mediumLabelStyle}>
              {zhiWu}
            </span>
          ) : null}
        </div>
        <CustomAvatar radius={24} src={photo} />
      </div>
      <div style={{ height: 1, background: '#D8D8D8', margin: `${h(8)} 0` }} />
      {sessions.length === 0 ? null : (
        <LabelRowWidget
          label={s.Custom5_line}
          value={sessionsText(s, sessions)}
          labelWidth={96}
          spacing={5}
          lineHeight={1.8}
          bodyStyleLabel
          showDivider={false}
        />
      )}
      {vGap8}
      {statusBar}
    </>
  );
}

/** The frame of both member cards. */
export const memberCardStyle = {
  padding: `${h(16)} ${w(16)}`,
  background: '#EEF7FF',
  border: '1px solid #E0E6FD',
  borderRadius: w(10),
  boxSizing: 'border-box',
} as const;
