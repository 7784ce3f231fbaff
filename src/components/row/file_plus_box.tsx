/*
 * Draws a square icon button that does nothing itself but call `onTap`, with `label` as its
 * accessible name because the icon carries no text.
 */
import { w } from '../../platform/screen_adapter';
import { SvgIcon } from '../svg_icon';

/** The grey square with a plus that asks the screen for a file. */
export function FilePlusBox({ onTap, label }: { onTap: () => void; label: string }) {
  // The explicit type `button` matters inside a form, where a button submits by default.
  return (
    <button
      type="button"
      aria-label={label}
      className="tappable"
      onClick={onTap}
      style={{
        width: w(48),
        height: w(48),
        flexShrink: 0,
        background: '#F4F4F4',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon asset="assets/images/signup_plus.svg" width={w(20)} height={w(20)} color="#767676" />
    </button>
  );
}
