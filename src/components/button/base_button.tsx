/*
 * Renders the app's buttons as plain button elements that share CSS classes, and resolves the
 * paths of bundled assets. Inline styles carry only what a caller chooses, such as width and
 * colours, and take precedence over the classes. Widths pass through boxStyle, except in the small
 * button, which is sized by its content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../platform/screen_adapter';
import { TextRole } from '../../constants/app_styles';

function boxStyle(width: number): CSSProperties {
  // The cap keeps a button from overflowing a parent narrower than its scaled width.
  return { width: w(width), maxWidth: '100%' };
}

/** Filled button of the given design width (Infinity fills the parent). */
export function BaseButton({
  label,
  onPressed,
  width,
  backgroundColor,
  textColor,
  disabled,
}: {
  label: ReactNode;
  onPressed: () => void;
  width: number;
  backgroundColor?: string;
  textColor?: string;
  disabled?: boolean;
}) {
  // Spreading null adds nothing, so a colour left out, or given as an empty string, leaves the
  // class's own colour in force.
  return (
    <button
      type="button"
      className="btn btn-filled"
      style={{
        ...boxStyle(width),
        ...(backgroundColor ? { background: backgroundColor } : null),
        ...(textColor ? { color: textColor } : null),
      }}
      onClick={onPressed}
      disabled={disabled}
    >
      {label}
    </button>
  );
}

/** Compact filled button as wide as its label. */
export function BaseSmallButton({
  label,
  onPressed,
  disabled,
}: {
  label: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="btn btn-filled btn-small" onClick={onPressed} disabled={disabled}>
      {label}
    </button>
  );
}

/** Outlined button with its own text, background and border colours. */
export function BaseOutlinedButton({
  label,
  onPressed,
  width,
  textColor,
  backgroundColor,
  borderColor,
  disabled,
}: {
  label: ReactNode;
  onPressed: () => void;
  width: number;
  textColor: string;
  backgroundColor: string;
  borderColor: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="btn btn-outlined"
      style={{ ...boxStyle(width), color: textColor, background: backgroundColor, borderColor }}
      onClick={onPressed}
      disabled={disabled}
    >
      {label}
    </button>
  );
}

/** Outlined button with a leading SVG icon tinted in the primary colour. */
export function BaseOutlinedIconButton({
  label,
  icon,
  onPressed,
  width,
  borderColor,
}: {
  label: ReactNode;
  /**
   * A bundled asset path, not a full URL, because assetUrl puts the base in front of it.
   */
  icon: string;
  onPressed: () => void;
  width: number;
  borderColor: string;
}) {
  // The icon serves as a mask over a primary-coloured box, so only its shape shows and its own
  // colours are lost. The box is a fixed 20 pixels, unlike the scaled button width, and is hidden
  // from screen readers.
  return (
    <button
      type="button"
      className="btn btn-outlined"
      style={{ ...boxStyle(width), borderColor }}
      onClick={onPressed}
    >
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          flexShrink: 0,
          backgroundColor: 'var(--color-primary)',
          WebkitMask: `url(${assetUrl(icon)}) center / contain no-repeat`,
          mask: `url(${assetUrl(icon)}) center / contain no-repeat`,
        }}
      />
      <span className={TextRole.titleLarge}>{label}</span>
    </button>
  );
}

/** The URL of a bundled asset given by its path ("assets/images/x.svg"). */
export function assetUrl(path: string): string {
  // Leading slashes are dropped so that the base's own slash is not doubled: with base "/app/",
  // "/assets/x.svg" gives "/app/assets/x.svg".
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
