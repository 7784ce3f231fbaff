/*
 * Draws a bottom sheet of choices over a mask and reports the tapped one through that action's
 * callback. It holds no state: a tap on the mask only closes the sheet's own route, while a tap on
 * an action closes it and then runs the action.
 */
import { AppStyles, TextRole } from '../../../constants/app_styles';
import { navigatorKey, useRoute } from '../../../platform/navigator';
import { h, w } from '../../../platform/screen_adapter';

/**
 * The sheet of upload sources (or any short choice, then under its `title`): one action per
 * source, no cancel action; a tap outside closes it.
 */
export function UploadSheet({
  actions,
  title,
}: {
  /**
   * The text is also the React key, so two actions of one sheet must not share it.
   */
  actions: { text: string; run: () => void }[];
  title?: string;
}) {
  const route = useRoute();
  const close = () => {
    // Closes by the sheet's own route id, so it doesn't depend on which entry is on top.
    if (route) navigatorKey.current?.popEntry(route.id);
  };
  // The mask closes on any click that reaches it; the panel stops its own clicks from bubbling, so
  // a tap on the title or padding leaves the sheet open.
  return (
    <div className="dialog-mask" style={{ alignItems: 'flex-end' }} onClick={close}>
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
            onClick={() => {
              // Closing settles the push promise, but its callbacks run only after this handler.
              // An action that resolves synchronously in run therefore still comes before the
              // caller's "closed with nothing" answer; one that resolved later would lose to it.
              close();
              a.run();
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
