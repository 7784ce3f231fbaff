/** The platform's locale name in the "en_US" form. */
export function platformLocaleName(): string {
  const raw = (typeof navigator !== 'undefined' && navigator.language) || 'en';
  return raw.replace(/-/g, '_');
}
