/*
 * Covers the ways an SVG file becomes a tinted icon. inlineShape turns markup into an element
 * painted in the current colour, or gives null for content it does not accept. SvgIcon shows a
 * colour mask until the file's shape is there, then draws it inline, or as an image when shared.
 * Shapes outlast a single icon, so the SvgIcon tests each use an asset path of their own to keep
 * one from supplying another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { inlineShape, provideSvgIcon, SvgIcon } from './svg_icon';
import { parseShape } from './svg_shape';

const plain =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#0256FF"><path d="M3 9.5h18"/><circle cx="12" cy="8" r="4" fill="#000"/></svg>';

afterEach(() => vi.unstubAllGlobals());

describe('inlineShape', () => {
  it('paints every painted part in the current colour and fills the box', () => {
    // The XML declaration and the surrounding line breaks must not prevent the markup from being
    // read.
    const shape = inlineShape(`<?xml version="1.0"?>\n${plain}\n`)!;
    expect(shape.getAttribute('stroke')).toBe('currentColor');
    expect(shape.getAttribute('fill')).toBe('none');
    expect(shape.querySelector('circle')!.getAttribute('fill')).toBe('currentColor');
    // The path has no fill of its own and must not gain one: it inherits none from the root, and a
    // fill added here would paint its inside.
    expect(shape.querySelector('path')!.hasAttribute('fill')).toBe(false);
    expect([shape.getAttribute('width'), shape.getAttribute('height')]).toEqual(['100%', '100%']);
    // Shapes without a paint of their own are black in the file: the colour.
    const bare = inlineShape('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>')!;
    expect(bare.getAttribute('fill')).toBe('currentColor');
  });

  // One unaccepted part rejects the whole file; it is not removed and the rest drawn. In the text
  // case the path beside the text would be drawable alone.
  it.each([
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><path d="M0 0"/></svg>'],
    [
      'a link',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>',
    ],
    ['a style', '<svg xmlns="http://www.w3.org/2000/svg"><path style="fill:red" d="M0 0"/></svg>'],
    ['a gradient paint', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="url(#g)" d="M0 0"/></svg>'],
    ['text', '<svg xmlns="http://www.w3.org/2000/svg">hello<path d="M0 0"/></svg>'],
    ['no SVG', '<html></html>'],
  ])('%s: no inline shape (the mask draws it)', (_case, svg) => {
    expect(inlineShape(svg)).toBeNull();
  });
});

describe('SvgIcon', () => {
  it('masks the colour until the file has arrived, then draws the shape in the colour', async () => {
    // The stub must be in place before the render, which is what starts the fetch.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(plain)),
    );
    const { container } = render(
      <SvgIcon asset="assets/images/tint_test.svg" width={20} height={20} color="#767676" />,
    );
    const first = container.querySelector<HTMLElement>('.svg-icon')!;
    // While the mask is shown, the icon's colour is carried by the background.
    expect(first.style.backgroundColor).toBe('rgb(118, 118, 118)');
    await act(async () => {});
    // Reading the response takes several asynchronous steps, so the check is repeated until the
    // shape appears.
    await vi.waitFor(() => expect(container.querySelector('.svg-icon svg')).not.toBeNull());
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon.style.color).toBe('rgb(118, 118, 118)');
    // The background has to be cleared once the shape is drawn, or the icon would be a filled box
    // with the shape lost in it.
    expect(icon.style.backgroundColor).toBe('');
    // A second icon of the asset draws the shape at once, in its own colour.
    const next = render(<SvgIcon asset="assets/images/tint_test.svg" width={20} height={20} color="red" />);
    // There is no waiting after this render, so the shape has to come from what the first icon
    // loaded. Its stroke stays currentColor, which lets each icon set its own colour.
    expect(next.container.querySelector('.svg-icon svg')!.getAttribute('stroke')).toBe('currentColor');
    expect(next.container.querySelector<HTMLElement>('.svg-icon')!.style.color).toBe('red');
  });

  it('a file that cannot be fetched keeps the mask', async () => {
    // fetch resolves normally on a 404, so the status has to be looked at; a rejected promise
    // would not cover this case.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const { container } = render(
      <SvgIcon asset="assets/images/missing.svg" width={20} height={20} color="#767676" />,
    );
    // Lets the failed load settle first; otherwise the mask would be seen merely because nothing
    // had happened yet.
    await act(async () => {});
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon.style.backgroundColor).toBe('rgb(118, 118, 118)');
    expect(icon.querySelector('svg')).toBeNull();
  });

  it('a shared icon is one picture of the shape in its colour, the same for every copy', () => {
    // The shape is handed over directly, so this test needs no fetch stub and no waiting.
    provideSvgIcon('assets/images/shared_test.svg', parseShape(plain)!);
    const icon = (color: string) =>
      render(
        <SvgIcon asset="assets/images/shared_test.svg" width={12} height={12} color={color} shared />,
      ).container.querySelector<HTMLElement>('.svg-icon')!;
    const [one, two, other] = [icon('#9E9E9E'), icon('#9E9E9E'), icon('#0256FF')];
    expect(one.localName).toBe('img');
    // Equal sources for equal colours let the copies share one picture; the third icon differs in
    // colour alone and must get another.
    expect(one.getAttribute('src')).toBe(two.getAttribute('src'));
    expect(other.getAttribute('src')).not.toBe(one.getAttribute('src'));
    // The source is a percent-encoded data URL; the prefix is cut off and the rest decoded to get
    // the markup back.
    const picture = decodeURIComponent(
      one.getAttribute('src')!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''),
    );
    const svg = new DOMParser().parseFromString(picture, 'image/svg+xml').documentElement;
    // A picture inherits no colour from the page around it, so the root has to carry the colour
    // that its currentColor paints resolve to.
    expect(svg.getAttribute('color')).toBe('#9E9E9E');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('currentColor');
    expect(svg.hasAttribute('style')).toBe(false);
    // A colour of the page's own cannot be seen from a picture: the shape stays inline.
    const themed = icon('var(--color-primary)');
    expect(themed.localName).toBe('span');
    expect(themed.querySelector('svg')).not.toBeNull();
  });
});
