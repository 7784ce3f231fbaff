/*
 * Checks which platform `QueltaPlatform.instance` yields by default, after a replacement and after
 * a refused one.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelQuelta } from './quelta_method_channel';
import { QueltaPlatform } from './quelta_platform_interface';

describe('QueltaPlatform.instance', () => {
  it('is the method-channel platform unless replaced, and takes only subclasses as replacement', () => {
    expect(QueltaPlatform.instance).toBeInstanceOf(MethodChannelQuelta);
    const replacement = new MethodChannelQuelta();
    QueltaPlatform.instance = replacement;
    expect(QueltaPlatform.instance).toBe(replacement);

    // `Object.create` skips the constructor, so this object passes `instanceof` but was never
    // added to the `verified` set.
    const lookalike = Object.create(MethodChannelQuelta.prototype) as QueltaPlatform;
    expect(() => {
      QueltaPlatform.instance = lookalike;
    }).toThrow(/does not extend/);
    expect(QueltaPlatform.instance).toBe(replacement);
  });
});
