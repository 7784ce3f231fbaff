import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SvgIcon, tintSvg } from './svg_icon';

const plain =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#0256FF"><path d="M3 9.5h18"/></svg>';

afterEach(() => vi.unstubAllGlobals());

describe('tintSvg', () => {
  it('paints the shapes in the colour through a filter over their own coverage', () => {
    const out = tintSvg(`<?xml version="1.0"?>\n${plain}\n`, '#9E9E9E')!;
    expect(out.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"')).toBe(true);
    expect(out).toContain('<feFlood flood-color="#9E9E9E"/><feComposite in2="SourceAlpha" operator="in"/>');
    expect(out).toContain('<g filter="url(#tint)"><path d="M3 9.5h18"/></g></svg>');
  });

  it.each([
    ['a colour of the page', plain, 'var(--color-primary)'],
    ['the current colour', plain, 'currentColor'],
    ['markup in the colour', plain, '#fff"/><script>'],
    ['no SVG', '<html></html>', '#fff'],
    ['a nested SVG', '<svg><svg></svg></svg>', '#fff'],
  ])('%s: no tinted copy (the mask draws it)', (_case, svg, color) => {
    expect(tintSvg(svg, color)).toBeNull();
  });
});

describe('SvgIcon', () => {
  it('masks the colour until its tinted picture is ready, then draws the picture', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(plain)),
    );
    const { container } = render(
      <SvgIcon asset="assets/images/tint_test.svg" width={20} height={20} color="#767676" />,
    );
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon.style.backgroundColor).toBe('rgb(118, 118, 118)');
    await act(async () => {});
    await vi.waitFor(() => expect(icon.style.backgroundImage).toContain('data:image/svg+xml,'));
    expect(decodeURIComponent(icon.style.backgroundImage)).toContain('flood-color="#767676"');
    expect(icon.style.backgroundColor).not.toBe('rgb(118, 118, 118)');
  });

  it('a picture that cannot be fetched keeps the mask', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const { container } = render(
      <SvgIcon asset="assets/images/missing.svg" width={20} height={20} color="#767676" />,
    );
    await act(async () => {});
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon.style.backgroundColor).toBe('rgb(118, 118, 118)');
  });
});
