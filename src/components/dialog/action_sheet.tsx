import { navigatorKey, useRoute } from '../../platform/navigator';
import { h, w } from '../../platform/screen_adapter';
import { AppStyles, TextRole } from '../../constants/app_styles';

export interface SheetAction<T> {
  text: string;
  value: T;
}

/** The bottom sheet: an optional title over its actions, no cancel action; a tap outside closes it. */
function ActionSheet<T>({ title, actions }: { title?: string; actions: SheetAction<T>[] }) {
  const route = useRoute();
  const close = (value?: T) => {
    if (route) navigatorKey.current?.popEntry(route.id, value);
  };
  return (
    <div className="dialog-mask" style={{ alignItems: 'flex-end' }} onClick={() => close()}>
      <div
        role="menu"
        aria-label={title}
        className="upload-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          background: '#fff',
          borderRadius: `${w(12)} ${w(12)} 0 0`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {title === undefined ? null : (
          <div
            style={{
              ...AppStyles.mediumLabelStyle,
              textAlign: 'center',
              padding: `${h(14)} 0`,
              borderBottom: '1px solid #F1F1F1',
            }}
          >
            {title}
          </div>
        )}
        {actions.map((a) => (
          <button
            type="button"
            role="menuitem"
            key={a.text}
            className={TextRole.titleLarge}
            style={{
              display: 'block',
              width: '100%',
              padding: `${h(16)} 0`,
              background: 'none',
              border: 'none',
              borderBottom: '1px solid #F1F1F1',
              color: 'var(--color-primary)',
              fontFamily: 'inherit',
            }}
            onClick={() => close(a.value)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the sheet as an entry of the stack (the back button closes it); settles with the
 * chosen action's value once the sheet has closed, or with nothing when it was closed otherwise.
 */
export async function showActionSheet<T>(actions: SheetAction<T>[], title?: string): Promise<T | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return undefined;
  return nav.push<T>(<ActionSheet title={title} actions={actions} />, { overlay: true });
}
