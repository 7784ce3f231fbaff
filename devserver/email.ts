/** The e-mail check of the account routes. */

/** The longest address a mail system takes; anything longer is refused before any matching. */
export const MAX_EMAIL_LENGTH = 254;

// Words of letters, digits and "_" joined by single separators. A separator must be followed by
// a word character, so every character can be matched one way only and a test takes linear
// time, whatever the text.
const LOCAL_PART = /^\w(?:\w|[-+.](?=\w))*$/;
const DOMAIN = /^\w(?:\w|[-.](?=\w))*$/;

/** An address of the form word@word.word, each side words joined by "-", "+" or "." (domain: "-", "."). */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 0) return false;
  const domain = text.slice(at + 1);
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(domain) && domain.includes('.');
}
