import type { ReactNode, MouseEvent } from 'react';

const focusable =
  'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], label';

/**
 * A tap that no control claims takes the focus away from a text field, which closes the
 * on-screen keyboard. Taps on fields and other controls are theirs.
 */
export function DismissKeyboardOnTap({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(focusable)) return;
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) {
      active.blur();
    }
  };
  return (
    <div className="app-root" onClick={onClick}>
      {children}
    </div>
  );
}
