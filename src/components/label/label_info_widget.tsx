import type { CSSProperties } from 'react';
import { h, ScreenUtil, w } from '../../platform/screen_adapter';
import { AppStyles, TextRole } from '../../constants/app_styles';
import { gap5 } from '../gap';
import { LauncherUtils } from '../../utils/launcher_utils';
import { prepareSharedIconBackground, SvgIcon, useSharedIconBackground } from '../svg_icon';
import '../components.css';

/**
 * The value of the label rows: left-aligned, wrapping, line breaks kept. An empty value still
 * takes one line, so that its row is as tall as a filled one-line row and its line stays under it.
 */
const valueStyle = (lineHeight: number): CSSProperties => ({
  ...AppStyles.mediumLabelStyle,
  lineHeight,
  minHeight: `${lineHeight}em`,
  textAlign: 'left',
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
});

export interface LabelRowWidgetProps {
  label: string;
  value: string;
  labelWidth: number;
  spacing: number;
  lineHeight: number;
  bodyStyleLabel: boolean;
  showDivider: boolean;
}

/** The form of the label rows on the attendee summary and review pages. */
export const recordRowForm = {
  labelWidth: 96,
  spacing: 5,
  lineHeight: 1.8,
  bodyStyleLabel: false,
  showDivider: true,
} as const;

function LabelCell({
  label,
  labelWidth,
  lineHeight,
  style,
}: {
  label: string;
  labelWidth: number;
  lineHeight: number;
  style: CSSProperties;
}) {
  return (
    <div style={{ width: w(labelWidth), flexShrink: 0, ...style, lineHeight, wordBreak: 'break-word' }}>
      {label}
    </div>
  );
}

/** A label and its value side by side; the value wraps, with a line (or its room) below it. */
export function LabelRowWidget({
  label,
  value,
  labelWidth,
  spacing,
  lineHeight,
  bodyStyleLabel,
  showDivider,
}: LabelRowWidgetProps) {
  return (
    <div className="label-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <LabelCell
        label={label}
        labelWidth={labelWidth}
        lineHeight={lineHeight}
        style={bodyStyleLabel ? AppStyles.mediumBodyStyle : AppStyles.mediumLabelStyle}
      />
      <div style={{ width: w(spacing), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={valueStyle(lineHeight)}>{value}</div>
        <div style={{ height: h(5) }} />
        <div
          className="label-row-line"
          style={{ height: 1, background: showDivider ? '#D8D8D8' : 'transparent' }}
        />
        <div style={{ height: h(5) }} />
      </div>
    </div>
  );
}

/** A label and a web address, the address one line in the link style; a tap opens it outside the app. */
export function LabelLinkRowWidget({ label, value, labelWidth, spacing, lineHeight }: LabelRowWidgetProps) {
  return (
    <div className="label-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <LabelCell
        label={label}
        labelWidth={labelWidth}
        lineHeight={lineHeight}
        style={AppStyles.mediumBodyStyle}
      />
      <div style={{ width: w(spacing), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          role="link"
          tabIndex={0}
          className="one-line tappable"
          style={{ ...AppStyles.largeLinkText, lineHeight }}
          onClick={() => void LauncherUtils.launchWebUrl(value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void LauncherUtils.launchWebUrl(value);
          }}
        >
          {value}
        </div>
        <div style={{ height: h(5) }} />
        <div style={{ height: 1, background: '#D8D8D8' }} />
        <div style={{ height: h(5) }} />
      </div>
    </div>
  );
}

export interface LabelColorRowWidgetProps {
  label: string;
  value: string;
  labelWidth: number;
  spacing: number;
  lineHeight: number;
  bodyStyleLabel: boolean;
  shadeColor: string;
  shaded: boolean;
}

/** A label and value row on a shaded band or on white (the review page alternates them). */
export function LabelColorRowWidget({
  label,
  value,
  labelWidth,
  spacing,
  lineHeight,
  shadeColor,
  shaded,
}: LabelColorRowWidgetProps) {
  return (
    <div
      className="label-color-row"
      style={{ display: 'flex', alignItems: 'flex-start', background: shaded ? shadeColor : '#FFFFFF' }}
    >
      <LabelCell
        label={label}
        labelWidth={labelWidth}
        lineHeight={lineHeight}
        style={AppStyles.mediumBodyStyle}
      />
      <div style={{ width: w(spacing), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, ...valueStyle(lineHeight) }}>{value}</div>
    </div>
  );
}

/** A grey 15-unit icon and a text that wraps freely. */
export function LabelIconWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="label-icon" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <SvgIcon asset={icon} width={w(15)} height={w(15)} color="#9E9E9E" style={{ marginTop: h(4) }} />
      {gap5}
      <div style={{ flex: 1, minWidth: 0, ...AppStyles.mediumBodyStyle, wordBreak: 'break-word' }}>
        {text}
      </div>
    </div>
  );
}

const SMALL_ICON_COLOUR = '#9E9E9E';

/** Draws the picture of a small icon row's icon ahead of the first row that shows it. */
export function prepareLabelIconSmall(icon: string): void {
  prepareSharedIconBackground(icon, SMALL_ICON_COLOUR, ScreenUtil.setWidth(12));
}

/**
 * A grey 12-unit icon and a small text of at most `maxLines` lines. Styled by classes
 * (components.css), so that the rows of many cards share their styles; `className` and `style`
 * add the caller's own. Once the icon's picture is made, the row is the text alone, the icon its
 * background.
 */
export function LabelIconSmallWidget({
  icon,
  text,
  maxLines,
  className,
  style,
}: {
  icon: string;
  text: string;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}) {
  const background = useSharedIconBackground(icon, SMALL_ICON_COLOUR, ScreenUtil.setWidth(12));
  const twoLines = maxLines === 2;
  const lines = `clamp-lines ${TextRole.bodySmall}${twoLines ? ' clamp-2' : ''}`;
  const clamp: CSSProperties | undefined = twoLines ? undefined : { WebkitLineClamp: maxLines };
  const own = className ? ` ${className}` : '';
  if (background !== null) {
    return (
      <div
        className={`label-icon-small label-icon-small-drawn ${background} ${lines}${own}`}
        style={style || clamp ? { ...clamp, ...style } : undefined}
      >
        {text}
      </div>
    );
  }
  return (
    <div className={`label-icon-small label-icon-small-row${own}`} style={style}>
      <SvgIcon asset={icon} color={SMALL_ICON_COLOUR} className="label-icon-small-icon" shared />
      <div className={`label-icon-small-text ${lines}`} style={clamp}>
        {text}
      </div>
    </div>
  );
}
