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
 *       <StepScaffold step={step} title={s.qitaxinxi} showBody={shouldShowTab(step.section, …)}>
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
import { isRouteMounted, navigatorKey, useRoute } from '../../../platform/navigator';
import { readProvider } from '../../../platform/provider_scope';
import { h, w } from '../../../platform/screen_adapter';
import { type Json } from '../../../provider/answer';
import { AttendeeProvider } from '../../../provider/attendee_provider';
import { DataDictProvider } from '../../../provider/data_dict_provider';
import { UserProvider } from '../../../provider/user_provider';
import { describeError } from '../../../utils/log_utils';
import { getDictValue } from '../../../utils/string_utils';
import { AttendeeInfoPage } from '../attendee_info_page';
import {
  descriptionDictType,
  planDraft,
  planNext,
  writeStepAnswers,
  type StepAnswers,
  type StepChecks,
  type StepOutcome,
  type StepTag,
} from '../model/step_sequence';
import { isMap, textOf } from '../../../utils/record_utils';

/** The name under which the summary hub is pushed; revise mode's last step pops back to it. */
export const attendeeInfoRouteName = 'attendeeInfoPage';

export interface StepDefinition {
  tag: StepTag;
  /** The step's answers as they stand on screen. */
  answers: () => StepAnswers;
  checks?: StepChecks;
  /** The record to work on, given the one held by `AttendeeProvider.data` when the step opens. */
  initialRecord?: (held: Json) => Json;
}

/** What `useStepScaffold` gives the step page. */
export interface StepContext {
  tag: StepTag;
  /** The attendee record this step works on (the shared map). */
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
  /** "Next" when a step follows, else "Finish" (asked at each render). */
  nextLabel: string;
  onNext: () => void;
  onSaveDraft: () => void;
  /** A save is under way (further taps are ignored). */
  busy: boolean;
}

/** The tags of the step list, in order. */
function stepTags(provider: AttendeeProvider): string[] {
  return provider.navList.map((entry) => Object.keys(entry)[0]);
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

function load(def: StepDefinition): Loaded {
  const provider = readProvider(AttendeeProvider);
  const held = provider.data;
  const record = def.initialRecord ? def.initialRecord(held) : held;
  const person = isMap(record.personModel) ? record.personModel : {};
  const template = provider.eventCodeMoBan;
  const section = isMap(template[def.tag]) ? (template[def.tag] as Json) : {};
  const dictList = readProvider(DataDictProvider).dictList;
  const code = textOf(section.miaoshu);
  return {
    record,
    person,
    section,
    userTags: textOf(readProvider(UserProvider).user.biaoqian),
    dictList,
    description: code === '' ? '' : getDictValue(code, descriptionDictType[def.tag], dictList),
    richText: textOf(section.fwbmiaoshu),
  };
}

/**
 * Sends the record; on success writes the saved id into it and replaces the whole stack with the
 * summary of that id (only while `route` is still on the stack). Failures show their toast and
 * leave the step as it is.
 */
export async function saveStepRecord(record: Json, route: ReturnType<typeof useRoute>): Promise<void> {
  const provider = readProvider(AttendeeProvider);
  try {
    const answer = await provider.saveAttendeeInfo(record);
    if (!answer) {
      CustomToast.showToast(S.current.saveFail);
      return;
    }
    if (answer.errcode !== 0) {
      const m = answer.message;
      CustomToast.showToast(typeof m === 'string' && m !== '' ? m : S.current.unknownError);
      return;
    }
    const data = answer.data;
    const id = isMap(data) && data.id !== undefined && data.id !== null ? String(data.id) : '';
    if (!isMap(record.personModel)) record.personModel = {};
    (record.personModel as Json).ID = id;
    provider.data = record;
    if (isRouteMounted(route)) {
      void navigatorKey.current?.replaceAll(
        <AttendeeInfoPage activityInfo={{}} personID={id} isRevise={false} />,
      );
    }
  } catch (e) {
    CustomToast.showToast(`${S.current.saveFail}: \n${describeError(e)}`);
  }
}

/** The step's shared state and actions; the step's own fields stay in the step page. */
export function useStepScaffold(def: StepDefinition): StepContext {
  const s = useS();
  const route = useRoute();
  const latest = useRef(def);
  latest.current = def;
  const [loaded] = useState(() => load(def));
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const provider = readProvider(AttendeeProvider);

  const isTop = () => {
    const entries = navigatorKey.current?.getEntries() ?? [];
    return route !== null && entries[entries.length - 1]?.id === route.id;
  };

  const place = () => ({ tag: def.tag, stepTags: stepTags(provider), isRevise: provider.isRevise });
  const write = () => writeStepAnswers(loaded.record, latest.current.answers());

  const follow = async (outcome: StepOutcome) => {
    const nav = navigatorKey.current;
    switch (outcome.kind) {
      case 'refused':
        CustomToast.showToast(outcome.message);
        return;
      case 'next': {
        provider.data = loaded.record;
        const next = provider.getNextPage(def.tag);
        if (next) void nav?.push(next);
        return;
      }
      case 'backToHub':
        provider.data = loaded.record;
        nav?.popUntil(attendeeInfoRouteName);
        return;
      case 'save':
        busy.current = true;
        setSaving(true);
        try {
          await saveStepRecord(loaded.record, route);
        } finally {
          busy.current = false;
          if (isRouteMounted(route)) setSaving(false);
        }
        return;
      case 'none':
        return;
    }
  };

  const run = (plan: typeof planNext) => {
    // One tap, one road: ignored while a save runs or once this step is no longer on top.
    if (busy.current || !isTop()) return;
    void follow(plan(place(), latest.current.checks ?? {}, write));
  };

  return {
    tag: def.tag,
    ...loaded,
    isRevise: provider.isRevise,
    nextLabel: provider.getNextPage(def.tag) ? s.nextStep : s.finish,
    onNext: () => run(planNext),
    onSaveDraft: () => run(planDraft),
    busy: saving,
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
