/**
 * A run through the form's steps: the meeting on screen, its template, the attendee record the
 * steps write onto and the steps of the run. The screen that starts a run (the attendee list's
 * Add, a recent contact, the summary) hands it to the step it opens, and each step hands it on;
 * no step reads an attendee or a meeting from anywhere else.
 */
import { createContext, useContext, type ReactElement } from 'react';
import { CustomToast } from '../../../components/toast/custom_toast';
import { S } from '../../../generated/l10n';
import { isRouteOnTop, navigatorKey, topRoute } from '../../../platform/navigator';
import { LogUtils } from '../../../utils/log_utils';
import type { MeetingTemplate } from '../../../provider/attendee_provider';
import type { Json } from '../../../utils/record_utils';
import { stepEntry, type StepTag } from '../model/step_table';

export interface StepRun {
  /** The meeting on screen. */
  meeting: Json;
  template: MeetingTemplate;
  /** The attendee record of the run ({} before the first step has built a new one). */
  record: Json;
  /** The run's steps, in order. */
  stepTags: readonly string[];
  isRevise: boolean;
}

const StepRunContext = createContext<StepRun | null>(null);

/** The run of the step on screen. */
export function useStepRun(): StepRun {
  const run = useContext(StepRunContext);
  if (!run) throw new Error('a step page opened outside a run');
  return run;
}

type StepPage = () => ReactElement | null;

/** The stack entry of a step: its page, given its run. */
function StepRunScreen({ page: Page, run }: { page: StepPage; run: StepRun }) {
  return (
    <StepRunContext.Provider value={run}>
      <Page />
    </StepRunContext.Provider>
  );
}

/** A step page showing its run. */
export function stepScreen(page: StepPage, run: StepRun): ReactElement {
  return <StepRunScreen page={page} run={run} />;
}

/**
 * Opens a step of a run once its page has loaded: settles when the step is on the stack, with
 * `closed`, which settles when it has left it. The step opens over the screen that asked for it
 * only: when that screen has gone or another lies over it by the time the page's code is there
 * (the user went back, or on to another attendee), nothing opens.
 */
export async function openStep(tag: StepTag, run: StepRun): Promise<{ closed: Promise<unknown> }> {
  const asking = topRoute();
  let page: StepPage;
  try {
    page = (await stepEntry(tag).load()) as StepPage;
  } catch (e) {
    // The page's code could not be fetched (no network): the screen stays, a next tap tries again.
    LogUtils.e('openStep', e);
    CustomToast.showToast(S.current.unknownError);
    return { closed: Promise.resolve() };
  }
  if (!isRouteOnTop(asking)) return { closed: Promise.resolve() };
  return { closed: navigatorKey.current?.push(stepScreen(page, run)) ?? Promise.resolve() };
}
