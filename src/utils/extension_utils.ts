/** Checks on texts, used where a text may be missing. */

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const StringExtension = {
  /** An e-mail address with at least one dot after the "@"; false for an empty text. */
  isEmail(text: string): boolean {
    return text !== '' && emailPattern.test(text);
  },
  /** Missing or without characters (not trimmed). */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.length === 0;
  },
  /** Present with at least one character (not trimmed). */
  isNotNullOrEmpty(text: string | null | undefined): boolean {
    return !StringExtension.isNullOrEmpty(text);
  },
};
