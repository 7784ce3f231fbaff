/*
 * Checks the crop arithmetic and the drawing built on it, without a real canvas or image. A small
 * builder turns a natural size, a turn, a frame and a mirror into the state the planner takes; the
 * plan is then compared number by number, or handed to the drawing routine with a fake context
 * that records its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { cropPlan, drawCrop, type CropState } from './photo_crop';

const state = (
  natural: [number, number],
  rotate: number,
  data: [number, number, number, number],
  scale: [number, number] = [1, 1],
): CropState => {
  // The turned picture's bounding box swaps its sides at a quarter turn: 600 by 300 at 90 or -90
  // gives a 300 by 600 canvas, while the image keeps its natural size.
  const sideways = Math.abs(rotate) % 180 === 90;
  return {
    image: {
      naturalWidth: natural[0],
      naturalHeight: natural[1],
      rotate,
      scaleX: scale[0],
      scaleY: scale[1],
    },
    canvas: {
      naturalWidth: sideways ? natural[1] : natural[0],
      naturalHeight: sideways ? natural[0] : natural[1],
    },
    data: { x: data[0], y: data[1], width: data[2], height: data[3] },
  };
};

describe('cropPlan', () => {
  // In the largest-edge row, 10000 by 5000 has ratio 2, so the width stops at 8192 and the height
  // follows as 4096; the frame shrinks by the same 0.8192.
  it.each([
    // label, state, result size, source canvas, taken part, landing rectangle
    [
      'the whole upright picture',
      state([600, 300], 0, [0, 0, 600, 300]),
      [600, 300],
      [600, 300],
      [0, 0, 600, 300],
      [0, 0, 600, 300],
    ],
    [
      'the whole picture turned right',
      state([600, 300], 90, [0, 0, 300, 600]),
      [300, 600],
      [300, 600],
      [0, 0, 300, 600],
      [0, 0, 300, 600],
    ],
    [
      'a square in the middle',
      state([600, 300], 0, [150, 0, 300, 300]),
      [300, 300],
      [600, 300],
      [150, 0, 300, 300],
      [0, 0, 300, 300],
    ],
    [
      'a frame reaching past the top left',
      state([600, 300], 0, [-10, -20, 100, 100]),
      [100, 100],
      [600, 300],
      // The editor takes the frame's full size from the picture's edge.
      [0, 0, 100, 100],
      [10, 20, 100, 100],
    ],
    [
      'a picture above the largest edge',
      state([10000, 5000], 0, [0, 0, 10000, 5000]),
      [8192, 4096],
      [8192, 4096],
      [0, 0, 8192, 4096],
      [0, 0, 8192, 4096],
    ],
  ] as const)('%s', (_, s, size, source, src, dst) => {
    const plan = cropPlan(s);
    expect([plan.width, plan.height]).toEqual(size);
    expect([plan.sourceWidth, plan.sourceHeight]).toEqual(source);
    expect(plan.src).toEqual(src);
    expect(plan.dst).toEqual(dst);
  });

  it('draws nothing but white for a frame outside the picture', () => {
    // The frame starts at x 700, beyond the 600 wide source, so the taken width stays 0 and there
    // is no landing rectangle.
    const plan = cropPlan(state([600, 300], 0, [700, 0, 100, 100]));
    expect(plan.dst).toBeNull();
    // Only two methods exist here, so going on past the white fill would throw at save.
    const ctx = { fillRect: vi.fn(), drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    drawCrop(ctx, {} as CanvasImageSource, plan);
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, 100, 100);
    expect(ctx.drawImage).not.toHaveBeenCalled();
  });

  it('turns and mirrors the picture about the middle of the source canvas, as the editor does', () => {
    const plan = cropPlan(state([600, 300], -90, [0, 0, 300, 600], [-1, 1]));
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push(`${name} ${args.join(' ')}`);
    // Every context method the drawing calls must be listed, or the call throws; style settings
    // just become plain properties.
    const ctx = Object.fromEntries(
      [
        'fillRect',
        'save',
        'beginPath',
        'rect',
        'clip',
        'translate',
        'scale',
        'rotate',
        'drawImage',
        'restore',
      ].map((n) => [n, record(n)]),
    ) as unknown as CanvasRenderingContext2D;
    drawCrop(ctx, 'picture' as unknown as CanvasImageSource, plan);
    // The source canvas is 300 by 600, so its middle is 150, 300; the calls before that depend on
    // the frame and are cut off. Turn precedes mirror because the later call acts on the picture
    // first.
    expect(calls.slice(calls.indexOf('translate 150 300'))).toEqual([
      'translate 150 300',
      `rotate ${(-90 * Math.PI) / 180}`,
      'scale -1 1',
      'drawImage picture -300 -150 600 300',
      'restore ',
    ]);
  });
});
