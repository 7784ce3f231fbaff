/** Pieces the five later step pages share: the template rules of a step, its heading, text areas. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { vGap10, vGap26 } from '../../../components/gap';
import { TitleLabelWidget } from '../../../components/label/title_label_widget';
import { TextRole } from '../../../constants/app_styles';
import { h, w } from '../../../platform/screen_adapter';
import { TextHolder, useTextHolder } from '../../../components/row/text_holder';
import { isItemRequired, isItemShown, isSectionBodyShown, sectionContext } from '../model/section_rules';
import type { StepTag } from '../model/step_table';
import type { StepRun } from './step_run';
import { StepDescription, StepScaffold, type StepContext } from './step_scaffold';
import { type Json } from './step_values';

/** A dictionary item's code (or another key) as text. */
export function codeOf(item: Record<string, unknown> | undefined, key = 'code'): string {
  const v = item?.[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export interface StepRules {
  /** The attendee's category (`renYuanLeiXing`) the rules read. */
  personType: string;
  /** The step's body is meant for this user and attendee (the section's audience tags). */
  bodyShown: boolean;
  shown: (item: string) => boolean;
  required: (item: string) => boolean;
  /** A row's shown and required state by its item key, as the row's props. */
  item: (item: string) => { visible: boolean; required: boolean };
}

/**
 * The section rules of a step for the attendee as the step found it, or as of the category
 * `personType` when the step lets the user change it.
 */
export function stepRules(
  step: { tag: StepTag; run: StepRun; person: Json; userTags: string },
  personType?: string,
): StepRules {
  const found = sectionContext(step.run.template.eventCodeMoBan, { personModel: step.person }, step.userTags);
  const ctx = personType === undefined ? found : { ...found, personType };
  const shown = (item: string) => isItemShown(step.tag, item, ctx);
  const required = (item: string) => isItemRequired(step.tag, item, ctx);
  return {
    personType: ctx.personType,
    bodyShown: isSectionBodyShown(step.tag, ctx),
    shown,
    required,
    item: (item) => ({ visible: shown(item), required: required(item) }),
  };
}

/** One text holder per field, made once from the starting texts. */
export function useHolders<K extends string>(initial: () => Record<K, string>): Record<K, TextHolder> {
  const [holders] = useState(() => {
    const start = initial();
    const out = {} as Record<K, TextHolder>;
    for (const key of Object.keys(start) as K[]) out[key] = new TextHolder(start[key]);
    return out;
  });
  return holders;
}

/** The step's title in the large heading style. */
export function StepHeading({ title }: { title: string }) {
  return (
    <h2 className={TextRole.headlineLarge} style={{ margin: 0, fontWeight: 400 }}>
      {title}
    </h2>
  );
}

/** The body of a step whose section is not meant for this user and attendee: its title alone. */
export function StepTitleOnly({ title }: { title: string }) {
  return (
    <div style={{ padding: `${h(26)} ${w(20)}` }}>
      <StepHeading title={title} />
    </div>
  );
}

/**
 * A section of one multi-line field of `minLines` to `maxLines` lines (it scrolls beyond them)
 * under its title band, in an area `height` units tall.
 */
export function TextAreaSection({
  title,
  required,
  controller,
  placeholder,
  minLines,
  maxLines,
  height,
  fieldStyle,
}: {
  title: string;
  required: boolean;
  controller: TextHolder;
  placeholder: string;
  minLines: number;
  maxLines: number;
  height: number;
  fieldStyle?: CSSProperties;
}) {
  const value = useTextHolder(controller);
  return (
    <div style={{ minHeight: h(height) }}>
      <TitleLabelWidget title={title} required={required} />
      <div style={{ padding: `${h(10)} ${w(20)}` }}>
        <textarea
          className="form-input"
          aria-label={title}
          value={value}
          placeholder={placeholder}
          rows={minLines}
          onChange={(e) => controller.set(e.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            lineHeight: 1.4,
            maxHeight: `${maxLines * 1.4}em`,
            overflowY: 'auto',
            fontFamily: 'inherit',
            ...fieldStyle,
          }}
        />
      </div>
    </div>
  );
}

/**
 * A later step's page: no app-bar title; when the section is not meant for this user and
 * attendee, the step's title alone (no fields, no Save draft).
 */
export function StepFrame({
  step,
  title,
  bodyShown,
  children,
}: {
  step: StepContext;
  title: string;
  bodyShown: boolean;
  children: ReactNode;
}) {
  return (
    <StepScaffold step={step} title="" showBody={bodyShown} hiddenBody={<StepTitleOnly title={title} />}>
      {children}
    </StepScaffold>
  );
}

/**
 * The top of a step's body: its title and the section's descriptions, inset from the sides.
 * `descriptionsIfPlain`: both descriptions show only when the plain one is not empty.
 */
export function StepHeader({
  step,
  title,
  descriptionsIfPlain = false,
}: {
  step: StepContext;
  title: string;
  descriptionsIfPlain?: boolean;
}) {
  const descriptions = !descriptionsIfPlain || step.description !== '';
  return (
    <div style={{ padding: `0 ${w(20)}` }}>
      {vGap26}
      <StepHeading title={title} />
      {descriptions ? (
        <>
          {vGap10}
          <StepDescription step={step} />
        </>
      ) : null}
      {descriptionsIfPlain && !descriptions ? null : vGap26}
    </div>
  );
}
