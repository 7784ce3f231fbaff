/**
 * What every step of the registration form shares: the app bar with Next/Finish, Save draft
 * (outside revise mode), the section's description and rich text, the write-back onto the
 * attendee record, the step's checks and the save road. A step page declares its fields, the
 * keys it writes and its checks, and nothing else:
 *
 *   export function LeaveMessagePage() {
 *     const s = useS();
 *     const step = useStepScaffold({
 *       tag: 'qita',
 *       answers: () => ({ person: { qiTaXinXi: message.value.trim() } }),
 *     });
 *     // the step's own state starts from step.person (the person map as the step found it)
 *     return (
 *       <StepScaffold step={step} title={s.qitaxinxi} showBody={stepRules(step).bodyShown}>
 *         <StepDescription step={step} />
 *         …fields…
 *       </StepScaffold>
 *     );
 *   }
 *
 * - `answers()` is read at each Next/Finish/Save draft: `person` (the step's own keys, texts
 *   trimmed) goes over the record's current `personModel`, so other steps' answers stay;
 *   `attachments` ({list, types}) replaces only the step's own attachment types in `fuJian`;
 *   `meetModel` (the session step) replaces the chosen sessions.
 * - `checks` (see `StepChecks`): `beforeWrite` (a refusal leaves the record untouched),
 *   `afterWrite` (Next/Finish), `beforeSave` (Finish on the last step), `beforeDraft`.
 * - `initialRecord(held)` lets the first step build a new record when none is held.
 * - Uploads go through `chooseAndUpload` of attachment_upload.tsx; keep the result with
 *   `putAttachment` and hand the list over in `answers().attachments`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BaseOutlinedButton, BaseSmallButton } from '../../../components/button/base_button';
import { vGap10 } from '../../../components/gap';
import { RichText } from '../../../components/rich_text/rich_text';
import { AppBar, Scaffold } from '../../../components/scaffold';
import { CustomToast } from '../../../components/toast/custom_toast';
import { TextRole } from '../../../constants/app_styles';
import { S, useS } from '../../../generated/l10n';
import { isRouteMounted, isRouteOnTop, navigatorKey, useRoute } from '../../../platform/navigator';
import { focusTopField } from '../../../platform/stack_focus';
import { readProvider } from '../../../platform/provider_scope';
import { h, w } from '../../../platform/screen_adapter';
import { type Json } from '../../../provider/answer';
import { AttendeeProvider } from '../../../provider/attendee_provider';
import { refusalOr, useScreenRequest, type ScreenRequestHandle } from '../../../provider/screen_request';
import type { ResponseMap } from '../../../http/http_utils';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { UserProvider } from '../../../provider/user_provider';
import { describeError } from '../../../utils/log_utils';
import { getDictValue } from '../../../utils/string_utils';
import { AttendeeInfoPage } from '../attendee_info_page';
import {
  nextStepTag,
  planDraft,
  planNext,
  writeStepAnswers,
  type StepAnswers,
  type StepChecks,
  type StepOutcome,
  type StepTag,
} from '../model/step_sequence';
import { isMap, mapAt, textOf } from '../../../utils/record_utils';
import { stepEntry } from '../model/step_table';
import { openStep, useStepRun, type StepRun } from './step_run';

/** The name under which the summary hub is pushed; revise mode's last step pops back to it. */
export const attendeeInfoRouteName = 'attendeeInfoPage';

export interface StepDefinition {
  tag: StepTag;
  /** The step's answers as they stand on screen. */
  answers: () => StepAnswers;
  checks?: StepChecks;
  /** The name of the field a refusal is about, which then takes the focus (absent: none on this step). */
  fieldOfRefusal?: (message: string) => string | undefined;
  /** The record to work on, given the run's record when the step opens. */
  initialRecord?: (held: Json) => Json;
}

/** What `useStepScaffold` gives the step page. */
export interface StepContext {
  tag: StepTag;
  /** The run this step belongs to (the meeting on screen, its template). */
  run: StepRun;
  /** The attendee record this step works on (the run's map). */
  record: Json;
  /** The record's `personModel` as the step found it: the start of the step's fields. */
  person: Json;
  /** The template section of the step ({} when missing). */
  section: Json;
  /** The signed-in user's audience tags. */
  userTags: string;
  dictList: Json[];
  isRevise: boolean;
  /** The section's description text (its `miaoshu` code in the section's dictionary). */
  description: string;
  /** The section's rich description (`fwbmiaoshu`, shown sanitised). */
  richText: string;
  /** "Next" when a step follows, else "Finish". */
  nextLabel: string;
  onNext: () => void;
  onSaveDraft: () => void;
  /** A save is under way (further taps are ignored). */
  busy: boolean;
}

interface Loaded {
  record: Json;
  person: Json;
  section: Json;
  userTags: string;
  dictList: Json[];
  description: string;
  richText: string;
}

function load(def: StepDefinition, run: StepRun): Loaded {
  const record = def.initialRecord ? def.initialRecord(run.record) : run.record;
  const person = isMap(record.personModel) ? record.personModel : {};
  const section = mapAt(run.template.eventCodeMoBan, def.tag);
  const dictList = readProvider(DataDictProvider).dictList;
  const code = textOf(section.miaoshu);
  return {
    record,
    person,
    section,
    userTags: textOf(readProvider(UserProvider).user.biaoqian),
    dictList,
    description: code === '' ? '' : getDictValue(code, stepEntry(def.tag).descriptionDict, dictList),
    richText: textOf(section.fwbmiaoshu),
  };
}

/** The id a save answered with: its `data.id` as text, "" when it has none usable. */
export function savedIdOf(answer: ResponseMap): string {
  const data = answer.data;
  return isMap(data) ? textOf(data.id).trim() : '';
}

/**
 * Sends the run's record; on success (an answer with the saved id) writes the id into it and
 * replaces the whole stack with the summary of that id, of the run's meeting (only while
 * `route` is still on the stack). Failures, an answer without an id among them, show their
 * toast and leave the step as it is.
 */
export async function saveStepRecord(
  request: ScreenRequestHandle['run'],
  record: Json,
  run: StepRun,
  route: ReturnType<typeof useRoute>,
): Promise<void> {
  const provider = readProvider(AttendeeProvider);
  await request(() => provider.saveAttendeeInfo(record), {
    fallback: S.current.saveFail,
    refusalText: refusalOr(S.current.saveFail),
    errorText: (e) => `${S.current.saveFail}: \n${describeError(e)}`,
    accept: (answer) => savedIdOf(answer) !== '',
    onSuccess: (answer) => {
      const id = savedIdOf(answer);
      if (!isMap(record.personModel)) record.personModel = {};
      (record.personModel as Json).ID = id;
      if (!isRouteMounted(route)) return;
      void navigatorKey.current?.replaceAll(
        <AttendeeInfoPage
          activityInfo={run.meeting}
          template={run.template}
          personID={id}
          isRevise={false}
        />,
        { name: attendeeInfoRouteName },
      );
    },
  });
}

/** The step's shared state and actions; the step's own fields stay in the step page. */
export function useStepScaffold(def: StepDefinition): StepContext {
  const s = useS();
  const route = useRoute();
  const run = useStepRun();
  const latest = useRef(def);
  latest.current = def;
  const [loaded] = useState(() => load(def, run));
  const request = useScreenRequest();
  // Set at once on a tap that leads on, so a second tap finds it before anything is awaited.
  const leading = useRef(false);

  const place = () => ({ tag: def.tag, stepTags: run.stepTags, isRevise: run.isRevise });
  const write = () => writeStepAnswers(loaded.record, latest.current.answers());

  const follow = async (outcome: StepOutcome) => {
    switch (outcome.kind) {
      case 'refused': {
        CustomToast.showToast(outcome.message);
        const field = latest.current.fieldOfRefusal?.(outcome.message);
        if (field !== undefined) focusTopField(field);
        return;
      }
      case 'next':
        // The next step works on this step's record (a new one once the first step built it).
        await openStep(outcome.tag as StepTag, { ...run, record: loaded.record });
        return;
      case 'backToHub':
        navigatorKey.current?.popUntil(attendeeInfoRouteName);
        return;
      case 'save':
        await saveStepRecord(request.run, loaded.record, run, route);
        return;
      case 'none':
        return;
    }
  };

  const go = (plan: typeof planNext) => {
    // One tap, one road: ignored while a save runs or once this step is no longer on top.
    if (leading.current || !isRouteOnTop(route)) return;
    leading.current = true;
    void follow(plan(place(), latest.current.checks ?? {}, write)).finally(() => {
      leading.current = false;
    });
  };

  return {
    tag: def.tag,
    run,
    ...loaded,
    isRevise: run.isRevise,
    nextLabel: nextStepTag(run.stepTags, def.tag) !== null ? s.nextStep : s.finish,
    onNext: () => go(planNext),
    onSaveDraft: () => go(planDraft),
    busy: request.busy,
  };
}

/** The section's description (plain text) and, when there is one, its sanitised rich text. */
export function StepDescription({ step }: { step: StepContext }) {
  return (
    <div className="step-description">
      <div className={TextRole.labelMedium} style={{ lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
        {step.description}
      </div>
      {step.richText !== '' ? (
        <>
          {vGap10}
          <RichText html={step.richText} testId="step-rich-text" />
        </>
      ) : null}
    </div>
  );
}

/**
 * The step page: app bar (back arrow, title, Next/Finish), the scrolling body and, when the body
 * is shown and the road is not a revision, the floating Save draft button.
 */
export function StepScaffold({
  step,
  title,
  showBody = true,
  hiddenBody = null,
  children,
}: {
  step: StepContext;
  title: string;
  /** False when the section's audience rule fails: no fields and no Save draft. */
  showBody?: boolean;
  /** What shows instead of the body when `showBody` is false (nothing, or the step's title). */
  hiddenBody?: ReactNode;
  children: ReactNode;
}) {
  const s = useS();
  return (
    <Scaffold
      background="#fff"
      appBar={
        <AppBar title={title} actions={<BaseSmallButton label={step.nextLabel} onPressed={step.onNext} />} />
      }
    >
      {showBody ? (
        <div className="step-body" style={{ position: 'relative', minHeight: '100%' }}>
          {children}
          <div style={{ height: h(128) }} />
          {!step.isRevise ? (
            <div
              style={{
                position: 'sticky',
                bottom: h(20),
                display: 'flex',
                justifyContent: 'center',
                padding: `0 ${w(20)}`,
              }}
            >
              <BaseOutlinedButton
                label={s.saveDraft}
                onPressed={step.onSaveDraft}
                width={335}
                textColor="#0256FF"
                backgroundColor="#E5F1FF"
                borderColor="#5AA7FF"
                disabled={step.busy}
              />
            </div>
          ) : null}
        </div>
      ) : (
        hiddenBody
      )}
    </Scaffold>
  );
}
