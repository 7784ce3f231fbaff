import type { ReactNode } from 'react';
import { navigatorKey } from '../platform/navigator';
import { useS } from '../generated/l10n';
import { accessibleNames } from '../constants/accessible_names';

/** The back arrow of an app bar: pops the page. */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className="app-bar-icon"
      aria-label={accessibleNames(s).back}
      onClick={onBack ?? (() => navigatorKey.current?.maybePop())}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" fill="#1A1A1A" aria-hidden="true">
        <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
      </svg>
    </button>
  );
}

/** A white app bar with a centred title. */
export function AppBar({
  title,
  leading,
  actions,
  showBack = true,
}: {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  return (
    <header className="app-bar">
      <div className="app-bar-leading">{leading ?? (showBack ? <BackButton /> : null)}</div>
      {/* Without a title there is no heading, only the space it would take. */}
      {title === undefined || title === null || title === '' ? (
        <div className="app-bar-title" />
      ) : (
        <h1 className="app-bar-title" style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
          {title}
        </h1>
      )}
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

/** A page: optional app bar, a scrolling body and an optional bottom area. */
export function Scaffold({
  appBar,
  children,
  bottom,
  background,
  bodyLabel,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  background?: string;
  /** Names a long scrolling body (the page's title) and lets the keyboard reach it to scroll it. */
  bodyLabel?: string;
}) {
  return (
    <div
      className="scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      {appBar}
      <main
        className="page-body"
        {...(bodyLabel === undefined ? null : { tabIndex: 0, 'aria-label': bodyLabel })}
      >
        {children}
      </main>
      {bottom}
    </div>
  );
}
