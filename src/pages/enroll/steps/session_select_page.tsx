/*
 * Lets the attendee pick sessions from the programme, holding the choice as a set of session ids
 * while the page is open. The list itself is fixed at mount, from the record or from a copy of the
 * meeting's offer. Taps produce a new set through `chooseSession`; the marks on the session
 * objects change only when `answers` calls `writeSessions`.
 */
import { useState } from 'react';
import { useS } from '../../../generated/l10n';
import { vGap26, vGap64 } from '../../../components/gap';
import { TitleLabelWidget } from '../../../components/label/title_label_widget';
import { Divider } from '../../../components/row/row_parts';
import { AppStyles } from '../../../constants/app_styles';
import { h, w } from '../../../platform/screen_adapter';
import { nameCheck } from '../model/step_sequence';
import { useStepScaffold } from './step_scaffold';
import {
  checkedIdsOf,
  chooseSession,
  sessionIdOf,
  sessionsOf,
  startSessions,
  writeSessions,
} from './session_values';
import { StepFrame, StepHeader, stepRules } from './step_page_parts';
import type { Json } from './step_values';
import { textOf } from '../../../utils/record_utils';

/**
 * A session's row: its name and a round check box. The whole row is the check box, so a tap on the
 * name chooses the session as a tap on the circle does, and Space or Enter toggles it.
 */
function SessionRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  // Keeps no state of its own: a click reports the opposite of `checked`, and the circle changes
  // once the parent passes the new value. Being a native button is what gives the row its Space
  // and Enter handling.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="tappable session-row"
      onClick={() => onChange(!checked)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${h(10)} ${w(20)}`,
        gap: w(10),
        background: 'none',
        border: 'none',
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ ...AppStyles.largeTitleStyle, flex: 1, minWidth: 0 }}>{label}</span>
      <span
        aria-hidden="true"
        className="session-check"
        style={{
          width: w(22),
          height: w(22),
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${w(1.5)} solid ${checked ? '#0256FF' : '#C8C8C8'}`,
          background: checked ? '#0256FF' : '#fff',
          color: '#fff',
          fontSize: w(13),
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? '✓' : ''}
      </span>
    </button>
  );
}

/** The form step "huiyi": at most one session per period of the meeting's programme. */
export function SessionSelectPage() {
  const s = useS();
  const step = useStepScaffold({
    tag: 'huiyi',
    // Sets the marks on the objects of `sessionList` in place and returns a new outer array.
    // `nameCheck` is given for both ways of leaving the step, saving and drafting.
    answers: () => ({ meetModel: writeSessions(sessionList, checkedIds) }),
    checks: { beforeSave: nameCheck, beforeDraft: nameCheck },
  });
  // Must stay the same list for the life of the page, since drawing, choosing and writing all work
  // on its objects. With sessions already in the record, these are the record's own objects, not
  // copies.
  const [sessionList] = useState<Json[]>(() =>
    startSessions(step.record.meetModel, step.run.template.huiYiXinXi),
  );
  // Starts from the marks stored on the sessions, so an earlier choice shows as checked.
  const [checkedIds, setCheckedIds] = useState(() => checkedIdsOf(sessionList));
  const rules = stepRules(step);

  const _buildSessionList = () =>
    sessionList.map((period, p) => {
      // An object without keys draws nothing but keeps its place in the list.
      if (Object.keys(period).length === 0) return null;
      return (
        <div key={p} className="session-period">
          <TitleLabelWidget title={textOf(period.DatePeriod)} required={false} />
          {sessionsOf(period).map((session, i) => {
            // Ids are compared as text, so a numeric 7 and "7" are the same session. The set is
            // shared by the periods, so two sessions with one id would be checked together.
            const id = sessionIdOf(session);
            const name = textOf(session.Name);
            return (
              <div key={i}>
                <SessionRow
                  label={name}
                  checked={checkedIds.has(id)}
                  onChange={(v) => setCheckedIds((ids) => chooseSession(ids, period, id, v))}
                />
                <Divider />
              </div>
            );
          })}
        </div>
      );
    });

  return (
    <StepFrame step={step} title={s.Custom5_line} bodyShown={rules.bodyShown}>
      <StepHeader step={step} title={s.Custom5_line} descriptionsIfPlain />
      {vGap26}
      {_buildSessionList()}
      {vGap64}
    </StepFrame>
  );
}
