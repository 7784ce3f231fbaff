/*
 * Checks drawShape without a real canvas, by comparing the exact sequence of calls it makes. A
 * recording path stands in for the global Path2D and a recording context for the 2D context; both
 * write plain arrays, so one log holds transforms, paints and outlines in order. The drawn cases
 * compare the whole log, while the refused ones check for false and for a balanced save and
 * restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawShape } from './shape_canvas';
import { inlineShape } from './svg_icon';

/** A path that records what was put into it. */
class RecordingPath {
  calls: unknown[][] = [];
  /**
   * An empty path records nothing: for a path element drawShape makes one and discards it, then
   * builds a second from the d string.
   */
  constructor(d?: string) {
    if (d !== undefined) this.calls.push(['d', d]);
  }
}
for (const name of ['arc', 'ellipse', 'rect', 'roundRect', 'moveTo', 'lineTo', 'closePath'])
  (RecordingPath.prototype as unknown as Record<string, unknown>)[name] = function (
    this: RecordingPath,
    ...args: unknown[]
  ) {
    this.calls.push([name, ...args]);
  };

/** A 2D context that records its transforms, its paint settings at each fill or stroke, and the paths. */
function recordingContext() {
  const log: unknown[][] = [];
  const ctx: Record<string, unknown> = {
    globalAlpha: 1,
    save: () => log.push(['save']),
    restore: () => log.push(['restore']),
    translate: (x: number, y: number) => log.push(['translate', x, y]),
    scale: (x: number, y: number) => log.push(['scale', x, y]),
    // The paint settings are copied at the moment of the call, because drawShape overwrites the
    // same context properties for the next part.
    fill: (p: RecordingPath, rule: string) =>
      log.push(['fill', ctx.fillStyle, ctx.globalAlpha, rule, ...p.calls]),
    stroke: (p: RecordingPath) =>
      log.push([
        'stroke',
        ctx.strokeStyle,
        ctx.globalAlpha,
        ctx.lineWidth,
        ctx.lineCap,
        ctx.lineJoin,
        ctx.miterLimit,
        ...p.calls,
      ]),
  };
  // Only the methods drawShape uses exist here; a call to another would raise a TypeError, which
  // drawShape rethrows instead of returning false.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

const markup = (attrs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;
/** The shape as the app reads it from an asset. */
const svg = (attrs: string, body: string) => inlineShape(markup(attrs, body))!;
/** Any SVG document's root, for parts the assets' reading leaves out. */
const parsed = (attrs: string, body: string) =>
  new DOMParser().parseFromString(markup(attrs, body), 'image/svg+xml').documentElement;

// drawShape looks up Path2D when it runs, so stubbing the global before each test is enough.
beforeEach(() => vi.stubGlobal('Path2D', RecordingPath));
afterEach(() => vi.unstubAllGlobals());

describe('drawShape', () => {
  it('draws a stroked icon fitted to the bitmap, in the colour, with the shape’s stroke', () => {
    const { ctx, log } = recordingContext();
    const shape = svg(
      'viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"',
      '<circle cx="12" cy="12" r="9.5"/><path d="M12 7v5l3.5 2"/>',
    );
    expect(drawShape(ctx, shape, '#9E9E9E', 36)).toBe(true);
    // The scale is 36 / 24 = 1.5 and leaves no margin, hence the first translate of 0, 0. The
    // second is the negated view box origin, written -0 because toEqual tells 0 from -0. The line
    // width stays 1.8, in the shape's own units, since the scale enlarges it.
    expect(log).toEqual([
      ['save'],
      ['translate', 0, 0],
      ['scale', 1.5, 1.5],
      ['translate', -0, -0],
      ['stroke', '#9E9E9E', 1, 1.8, 'round', 'round', 4, ['arc', 12, 12, 9.5, 0, 2 * Math.PI]],
      ['stroke', '#9E9E9E', 1, 1.8, 'round', 'round', 4, ['d', 'M12 7v5l3.5 2']],
      ['restore'],
    ]);
  });

  it('fills by default, inherits from groups, centres a view box of another shape', () => {
    const { ctx, log } = recordingContext();
    const shape = parsed(
      'viewBox="0 0 24 12"',
      '<g fill-rule="evenodd" fill-opacity="0.5"><rect x="1" y="2" width="4" height="6" rx="1"/><polygon points="0,0 4,0 4,4 9"/></g><line x1="0" y1="1" x2="5" y2="1" stroke="currentColor"/>',
    );
    expect(drawShape(ctx, shape, 'red', 36)).toBe(true);
    // The scale is the smaller of 36 / 24 and 36 / 12, so 1.5; the height becomes 18 and (36 - 18)
    // / 2 = 9 centres it. The rect's missing ry takes rx, and the polygon's seventh number, 9, has
    // no partner and is dropped. The line stands outside the group, so its alpha is 1.
    expect(log).toEqual([
      ['save'],
      ['translate', 0, 9],
      ['scale', 1.5, 1.5],
      ['translate', -0, -0],
      ['fill', 'red', 0.5, 'evenodd', ['roundRect', 1, 2, 4, 6, [{ x: 1, y: 1 }]]],
      ['fill', 'red', 0.5, 'evenodd', ['moveTo', 0, 0], ['lineTo', 4, 0], ['lineTo', 4, 4], ['closePath']],
      // A line has no inside: only its stroke, of the initial width and ends.
      ['stroke', 'red', 1, 1, 'butt', 'miter', 4, ['moveTo', 0, 1], ['lineTo', 5, 1]],
      ['restore'],
    ]);
  });

  // The aspect and view box cases are refused before anything is saved; the other three fail while
  // drawing, after the save, and rely on the finally block to restore.
  it.each([
    ['a transform', 'viewBox="0 0 24 24"', '<path transform="rotate(45)" d="M0 0h4"/>'],
    ['a group opacity', 'viewBox="0 0 24 24"', '<g opacity="0.5"><path d="M0 0h4"/></g>'],
    ['another aspect', 'viewBox="0 0 24 24" preserveAspectRatio="none"', '<path d="M0 0h4"/>'],
    ['a length in percent', 'viewBox="0 0 24 24"', '<rect width="50%" height="4"/>'],
    ['a broken view box', 'viewBox="0 0 0 24"', '<path d="M0 0h4"/>'],
  ])('%s: not drawn here (the picture draws it)', (_case, attrs, body) => {
    const { ctx, log } = recordingContext();
    expect(drawShape(ctx, svg(attrs, body), '#000', 36)).toBe(false);
    // Whatever was begun is undone.
    expect(log.filter(([c]) => c === 'save').length).toBe(log.filter(([c]) => c === 'restore').length);
  });
});
