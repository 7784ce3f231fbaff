/*
 * Tests how an avatar's source text is classified and which images are drawn as a result. The
 * classifier is called directly; loading and failing are simulated by firing events on the
 * rendered img elements. URLs that have loaded are remembered at module level, so that memory
 * carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { classifyAvatarSource, CustomAvatar } from './custom_avatar';
import { CustomAvatarGroup } from './custom_avatar_group';

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('CustomAvatar sources', () => {
  // Only the kind is checked here. 'QUJD==' is taken as base64 for its ending, yet its 6
  // characters are not a multiple of 4, so its dataUrl would be null.
  it.each([
    ['', 'empty'],
    ['https://x.org/a.png', 'network'],
    ['http://x.org/a.png', 'network'],
    [`data:image/png;base64,${PNG_1PX}`, 'base64'],
    ['/9j/4AAQSkZJRgABAQAAAQABAAD/2w==', 'base64'],
    ['QUJD==', 'base64'],
    ['assets/images/header_default.svg', 'svgAsset'],
    ['assets/images/banner.png', 'asset'],
  ])('%s → %s', (src, kind) => {
    expect(classifyAvatarSource(src).kind).toBe(kind);
  });

  it('strips the data-URL prefix and decodes; broken Base64 shows nothing instead of crashing', () => {
    const ok = classifyAvatarSource(`data:image/png;base64,${PNG_1PX}`);
    expect(ok).toEqual({ kind: 'base64', dataUrl: `data:image/png;base64,${PNG_1PX}` });
    // The leading '/9j/' selects the base64 branch, then '@' and the spaces fail the alphabet
    // check before any decoding.
    expect(classifyAvatarSource('/9j/@@not base64@@==')).toEqual({ kind: 'base64', dataUrl: null });
    const { container } = render(<CustomAvatar radius={24} src="/9j/@@not base64@@==" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the default head when a web picture fails to load', () => {
    const { container } = render(<CustomAvatar radius={36} src="https://x.org/missing.png" />);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(2);
    // The default head comes first in the markup and the web picture second, so index 1 is the one
    // that fails.
    fireEvent.error(imgs[1]);
    const left = container.querySelectorAll('img');
    expect(left).toHaveLength(1);
    expect(left[0].getAttribute('src')).toContain('header_default.svg');
  });

  it('draws the default head beneath a web picture only until it has loaded, here and in later avatars', () => {
    const heads = (c: HTMLElement) =>
      [...c.querySelectorAll('img')].filter((i) => i.getAttribute('src')?.includes('header_default.svg'))
        .length;
    const first = render(<CustomAvatar radius={16} src="https://x.org/loads.png" />).container;
    // Counted before the load event, because heads reads the live DOM and the head is gone
    // afterwards.
    const before = heads(first);
    fireEvent.load(first.querySelectorAll('img')[1]);
    // A fresh component has no loaded state of its own; it skips the head because the shared set
    // already holds this URL.
    const later = render(<CustomAvatar radius={16} src="https://x.org/loads.png" />).container;
    expect([before, heads(first), heads(later), later.querySelectorAll('img').length]).toEqual([1, 0, 0, 1]);
  });

  it('shows at most three avatars in a group', () => {
    const urls = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://x.org/${x}.png`);
    const count = (list: string[]) =>
      render(<CustomAvatarGroup urls={list} />).container.querySelectorAll('.custom-avatar').length;
    expect([count(urls), count(urls.slice(0, 1)), count([])]).toEqual([3, 1, 0]);
  });
});
