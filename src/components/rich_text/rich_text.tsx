import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { LauncherUtils, webAddress } from '../../utils/launcher_utils';

/**
 * What server-made rich text may hold: text formatting, lists, images and tables. Scripts,
 * styles, forms, frames and event handlers never survive; `style` attributes are dropped too.
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

/** Clean HTML for `dangerouslySetInnerHTML`: the allow-list above, web and data-image sources only. */
export function sanitizeRichText(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    // Web addresses, inline pictures, relative addresses and plain values ("2", "left"); no other scheme.
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
  return typeof clean === 'string' ? clean : String(clean);
}

/**
 * Server rich text shown inside the app. A tap on a link never navigates the app's own page: a
 * web link opens outside through the launcher, any other link does nothing.
 */
export function RichText({
  html,
  className,
  testId,
}: {
  html: string | null | undefined;
  className?: string;
  testId?: string;
}) {
  const clean = useMemo(() => sanitizeRichText(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (webAddress(href) !== null) void LauncherUtils.launchWebUrl(href);
  };
  return (
    <div
      className={['rich-text', className].filter(Boolean).join(' ')}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
