/** Where the registration server is: the site root and the API root every server path joins. */

/** The registration server's site root, ending in "/". */
export function siteRoot(): string {
  const configured = import.meta.env.VITE_SITE_ROOT ?? '';
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return typeof window !== 'undefined' ? `${window.location.origin}/` : 'http://127.0.0.1:8787/';
}

/** The API root: every server path is relative to it. */
export function apiRoot(): string {
  return `${siteRoot()}Apps/Brivanto/`;
}
