/*
 * Renders ShapeIcon from a shape parsed in the test and from one imported with the shape query,
 * then inspects the resulting DOM for size, colour and the attributes carried over from the file.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ShapeIcon } from './shape_icon';
import { parseShape } from './svg_shape';
import eyeClosed from '../../public/assets/images/login_hide.svg?shape';

afterEach(() => vi.restoreAllMocks());

it('draws a bundled asset in place, in the colour and size asked for, as the file draws it', () => {
  // React reports unknown attribute spellings and missing list keys through console.error, so a
  // silent spy shows that names such as stroke-width were converted and the nested children were
  // keyed.
  const errors = vi.spyOn(console, 'error');
  const shape = parseShape(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round"><path d="M3 10h18"/><g fill="#000"><circle cx="12" cy="12" r="3"/></g></svg>',
  )!;
  const { container } = render(<ShapeIcon shape={shape} size={22} color="#1A1A1A" />);
  const svg = container.querySelector('svg')!;
  expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
  expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['22', '22']);
  expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  // The DOM gives the hex colour back in rgb form: 1A is 26. The currentColor paints below resolve
  // to this style.
  expect(svg.style.color).toBe('rgb(26, 26, 26)');
  expect(svg.getAttribute('aria-hidden')).toBe('true');
  // The file's own strokes, in the colour given.
  expect(svg.getAttribute('stroke')).toBe('currentColor');
  expect(svg.getAttribute('stroke-width')).toBe('1.8');
  expect(svg.getAttribute('stroke-linecap')).toBe('round');
  expect(svg.querySelector('path')!.getAttribute('d')).toBe('M3 10h18');
  // The child combinator proves that nesting survives the recursion, not just that a circle exists
  // somewhere.
  expect(svg.querySelector('g > circle')!.getAttribute('r')).toBe('3');
  expect(errors).not.toHaveBeenCalled();
});

it('takes the shapes of an asset read at build time', () => {
  const { container } = render(<ShapeIcon shape={eyeClosed} size={22} color="#9E9E9E" />);
  // The number of paths belongs to the imported asset, so redrawing that file can change it.
  expect(container.querySelectorAll('svg path')).toHaveLength(2);
});
