import type { ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../platform/navigator';

export interface UpdateDialogAction {
  text: string;
  /** The emphasised default action. */
  isDefault?: boolean;
  /** Runs once the dialog has closed; a second tap on a closing dialog runs nothing. */
  onPressed?: () => void;
}

/**
 * The iOS-style alert of the update check: a title, free content and a row of actions. Every
 * action closes the dialog; a tap outside closes it without running any action.
 */
export function UpdateDialog({
  title,
  children,
  actions,
}: {
  title: string;
  children?: ReactNode;
  actions: UpdateDialogAction[];
}) {
  const route = useRoute();
  const close = (): boolean => !!route && !!navigatorKey.current?.popEntry(route.id);
  return (
    <div
      className="dialog-mask"
      data-testid="update-dialog-mask"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="dialog-box" role="alertdialog" aria-modal="true" aria-label={title}>
        <div className="dialog-content">
          <div className="dialog-title">{title}</div>
          <div className="dialog-message">{children}</div>
        </div>
        <div className="dialog-actions">
          {actions.map((a) => (
            <button
              key={a.text}
              type="button"
              className={a.isDefault ? 'dialog-action dialog-action-default' : 'dialog-action'}
              onClick={() => {
                if (close()) a.onPressed?.();
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
