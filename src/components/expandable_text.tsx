import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { h, w } from '../platform/screen_adapter';
import { AppStyles } from '../constants/app_styles';
import { Tappable } from './tappable';

/**
 * Whether an element's content is taller than its box, measured again whenever it resizes; while
 * `active` is false the last answer is kept.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>, active = true): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, active]);
  return overflows;
}

/** Folds a long text to `maxLines` lines with a toggle below it. */
export function ExpandableText({
  text,
  maxLines = 8,
  expanded = false,
  verticalSpace = 16,
}: {
  text: string;
  maxLines?: number;
  expanded?: boolean;
  verticalSpace?: number;
}) {
  // Copied once: a later rebuild with another text keeps what is shown.
  const [initial] = useState(() => ({ text, maxLines, verticalSpace }));
  const [isExpanded, setExpanded] = useState(expanded);
  const measure = useRef<HTMLDivElement>(null);

  // The fold is decided on a hidden copy that is always folded: measuring the shown text would
  // see no overflow once it is unfolded and fold it again.
  const overflows = useOverflows(measure);

  const wrap: React.CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  const clamp: React.CSSProperties = {
    ...wrap,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: initial.maxLines,
    overflow: 'hidden',
  };
  return (
    <div
      className="expandable-text"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ position: 'relative', alignSelf: 'stretch' }}>
        <div
          ref={measure}
          aria-hidden="true"
          style={{
            ...clamp,
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {initial.text}
        </div>
        <div style={isExpanded && overflows ? wrap : clamp}>{initial.text}</div>
      </div>
      {overflows ? (
        <>
          <div style={{ height: initial.verticalSpace }} />
          <Tappable
            expanded={isExpanded}
            onTap={() => setExpanded((v) => !v)}
            style={{
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={AppStyles.largeLinkText}>{isExpanded ? '点击收起' : '更多'}</span>
            <span
              aria-hidden="true"
              style={{
                width: w(20),
                height: h(28),
                paddingTop: h(5),
                paddingBottom: h(5),
                boxSizing: 'border-box',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'transform 0.2s',
                transform: isExpanded ? 'rotate(180deg)' : 'none',
              }}
            >
              <svg width="20" height="20" viewBox="0 0 24 24" fill="#0256FF">
                <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
              </svg>
            </span>
          </Tappable>
        </>
      ) : null}
    </div>
  );
}
