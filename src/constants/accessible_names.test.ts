/*
 * Checks that `accessibleNames` picks its language from the catalogue it is given, comparing
 * `back` for the English and the Chinese texts.
 */
import { describe, expect, it } from 'vitest';
import { enTexts } from '../generated/intl/messages_en';
import { zhTexts } from '../generated/intl/messages_zh';
import type { S } from '../generated/l10n';
import { accessibleNames } from './accessible_names';

describe('accessibleNames', () => {
  it.each([
    [enTexts, 'Back'],
    [zhTexts, '返回'],
  ])('follows the language of the texts on screen', (texts, back) => {
    expect(accessibleNames(texts as unknown as S).back).toBe(back);
  });
});
