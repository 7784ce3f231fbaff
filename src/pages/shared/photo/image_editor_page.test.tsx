import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Cropper from 'cropperjs';
import { NavigatorState, NavigatorView } from '../../../platform/navigator';
import { LogUtils } from '../../../utils/log_utils';
import {
  imageCompression,
  ImageEditorPage,
  needsCompression,
  offThreadCrop,
  ratioItems,
} from './image_editor_page';
import type { CropReply, CropRequest, DecodeRequest } from './photo_crop_worker';

/** The cropper's state as the page sees it; the real one needs a layout engine. */
class FakeCropper {
  static last: FakeCropper | null = null;
  imageData = { rotate: 0, scaleX: 1, scaleY: 1 };
  cropBox = { left: 20, top: 20, width: 300, height: 150 };
  canvas = { left: 0, top: 0, width: 300, height: 150, naturalWidth: 600, naturalHeight: 300 };
  /** Bytes of the encoded JPEG; null: the encoder gives nothing. */
  encodedSize: number | null = 1000;
  encodeError: Error | null = null;
  rotate = vi.fn((deg: number) => {
    this.imageData.rotate = (this.imageData.rotate + deg) % 360;
    this.canvas = { ...this.canvas, width: this.canvas.height, height: this.canvas.width };
  });
  scaleX = vi.fn((v: number) => void (this.imageData.scaleX = v));
  scaleY = vi.fn((v: number) => void (this.imageData.scaleY = v));
  reset = vi.fn(() => void (this.imageData = { rotate: 0, scaleX: 1, scaleY: 1 }));
  setAspectRatio = vi.fn();
  setCanvasData = vi.fn();
  clear = vi.fn();
  crop = vi.fn();
  zoomTo = vi.fn();
  destroy = vi.fn();
  getCroppedCanvas = vi.fn(() => ({
    toBlob: (cb: (b: Blob | null) => void, type: string, quality: number) => {
      expect([type, quality]).toEqual(['image/jpeg', 0.95]);
      if (this.encodeError) throw this.encodeError;
      cb(this.encodedSize === null ? null : new Blob([new Uint8Array(this.encodedSize).fill(1)]));
    },
  }));
  constructor(
    readonly img: HTMLImageElement,
    readonly options: Cropper.Options,
  ) {
    FakeCropper.last = this;
  }
  getImageData = () => ({ ...this.imageData, naturalWidth: 600, naturalHeight: 300 });
  getData = vi.fn(() => ({ x: 0, y: 0, width: 600, height: 300 }));
  getCropBoxData = () => ({ ...this.cropBox });
  getCanvasData = () => ({ ...this.canvas });
  getContainerData = () => ({ width: 335, height: 600 });
}

vi.mock('cropperjs', () => ({
  // Looked up at construction: the factory runs before this module's classes exist.
  default: function (img: HTMLImageElement, options: Cropper.Options) {
    return new FakeCropper(img, options);
  },
}));

function cropper(): FakeCropper {
  if (!FakeCropper.last) throw new Error('no editor');
  return FakeCropper.last;
}

const user = userEvent.setup();

async function openEditor(ready = true) {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} home={<div />} />);
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push(<ImageEditorPage path="data:image/jpeg;base64,AAAA" />);
  });
  if (ready)
    act(() => cropper().options.ready!.call(cropper().img, new CustomEvent('ready') as Cropper.ReadyEvent));
  let settled: { value: unknown } | null = null;
  void result.then((value) => (settled = { value }));
  return { nav, settled: () => settled };
}

const tool = (name: string) => screen.getByRole('button', { name });
const confirmButton = () => screen.getByTestId('image-editor-confirm');

beforeEach(() => {
  FakeCropper.last = null;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageEditorPage', () => {
  it('loads the path into the editor with free crop, and shows the ratio menu in order', async () => {
    await openEditor();
    expect(cropper().img.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(cropper().options).toMatchObject({ autoCropArea: 1, checkOrientation: true });
    expect(cropper().setAspectRatio).toHaveBeenLastCalledWith(NaN);
    expect(screen.getByText('Image Editor')).toBeInTheDocument();

    await user.click(tool('Crop'));
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((i) => i.textContent)).toEqual(['custom', '1*1', '4*3', '16*9']);
    expect(items.map((i) => i.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
  });

  it.each(ratioItems.slice(1).map((item) => [item.label, item.ratio]))(
    'choosing %s closes the menu and gives the crop frame that ratio',
    async (label, ratio) => {
      await openEditor();
      await user.click(tool('Crop'));
      await user.click(screen.getByRole('menuitemradio', { name: label }));
      expect(screen.queryByRole('menu')).toBeNull();
      expect(cropper().setAspectRatio).toHaveBeenLastCalledWith(ratio);
    },
  );

  it('closes the open ratio menu on the back button instead of leaving', async () => {
    const { nav, settled } = await openEditor();
    await user.click(tool('Crop'));
    act(() => void nav.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('image-editor')).toBeInTheDocument();
    act(() => void nav.handleBack());
    await Promise.resolve();
    expect(settled()).toEqual({ value: undefined });
  });

  it.each([
    ['upright', [], 'scaleX'],
    ['turned right', ['Rotate Right'], 'scaleY'],
    ['turned left', ['Rotate Left'], 'scaleY'],
    ['upside down', ['Rotate Right', 'Rotate Right'], 'scaleX'],
  ])('mirrors a picture lying %s along the screen axis (%#)', async (_, turns, axis) => {
    await openEditor();
    for (const t of turns) await user.click(tool(t));
    await user.click(tool('Flip'));
    expect(cropper()[axis as 'scaleX' | 'scaleY']).toHaveBeenLastCalledWith(-1);
    await user.click(tool('Flip'));
    expect(cropper()[axis as 'scaleX' | 'scaleY']).toHaveBeenLastCalledWith(1);
  });

  it('turns by a quarter each way and fits the turned picture with a full crop frame', async () => {
    await openEditor();
    await user.click(tool('Crop'));
    await user.click(screen.getByRole('menuitemradio', { name: '4*3' }));
    await user.click(tool('Rotate Right'));
    expect(cropper().rotate).toHaveBeenLastCalledWith(90);
    // 150 × 300 after the turn, fitted into 335 × 600: scale 2, centred across.
    expect(cropper().setCanvasData).toHaveBeenLastCalledWith({ left: 17.5, top: 0, width: 300 });
    expect(cropper().clear.mock.invocationCallOrder[0]).toBeLessThan(
      cropper().rotate.mock.invocationCallOrder[0],
    );
    expect(cropper().crop).toHaveBeenCalled();
    expect(cropper().setAspectRatio).toHaveBeenLastCalledWith(4 / 3);
    await user.click(tool('Rotate Left'));
    expect(cropper().rotate).toHaveBeenLastCalledWith(-90);
    await user.click(tool('Reset'));
    expect(cropper().reset).toHaveBeenCalledTimes(1);
    expect(cropper().setAspectRatio).toHaveBeenLastCalledWith(4 / 3);
  });

  it('stops zooming at 8 times the fitted size', async () => {
    await openEditor();
    // Fitted at 300 of 600 natural pixels: ratio 0.5, so at most 4.
    const zoom = (oldRatio: number, ratio: number) => {
      const e = new CustomEvent('zoom', { detail: { oldRatio, ratio }, cancelable: true });
      cropper().options.zoom!.call(cropper().img, e as Cropper.ZoomEvent);
      return e.defaultPrevented;
    };
    expect(zoom(3, 4)).toBe(false);
    expect(zoom(3.5, 4.5)).toBe(true);
    expect(cropper().zoomTo).toHaveBeenLastCalledWith(4);
    cropper().zoomTo.mockClear();
    expect(zoom(4, 4.2)).toBe(true);
    expect(cropper().zoomTo).not.toHaveBeenCalled();
  });

  it('does nothing on confirm before the picture is editable', async () => {
    const { settled } = await openEditor(false);
    await user.click(confirmButton());
    expect(cropper().getCroppedCanvas).not.toHaveBeenCalled();
    expect(settled()).toBeNull();
  });

  const MB5 = 5 * 1024 * 1024;
  it.each([
    ['a plain edit', 1000, false],
    ['exactly 5 MB', MB5, false],
    ['one byte above 5 MB', MB5 + 1, true],
  ])('confirm returns the JPEG of %s, compressed only above 5 MB', async (_, size, compressed) => {
    const compress = vi
      .spyOn(imageCompression, 'compressImageBytes')
      .mockResolvedValue(new Uint8Array([0xff, 0xd8, 9]));
    const { settled } = await openEditor();
    cropper().encodedSize = size;
    await user.click(confirmButton());
    await vi.waitFor(() => expect(settled()).not.toBeNull());
    const bytes = settled()!.value as Uint8Array;
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
    if (compressed) expect(compress.mock.calls[0][0].byteLength).toBe(size);
    expect(bytes.byteLength).toBe(compressed ? 3 : size);
    expect(cropper().getCroppedCanvas).toHaveBeenCalledWith(expect.objectContaining({ rounded: true }));
  });

  it.each([
    ['there is no crop frame', (c: FakeCropper) => (c.cropBox = { left: 0, top: 0, width: 0, height: 0 })],
    ['the encoder gives nothing', (c: FakeCropper) => (c.encodedSize = null)],
  ])('confirm closes with nothing when %s', async (_, arrange) => {
    const { settled } = await openEditor();
    arrange(cropper());
    await user.click(confirmButton());
    await vi.waitFor(() => expect(settled()).toEqual({ value: undefined }));
  });

  it.each([
    ['the encoder fails', (c: FakeCropper) => (c.encodeError = new Error('canvas too large'))],
    [
      'the compression fails',
      (c: FakeCropper) => {
        c.encodedSize = MB5 + 10;
        vi.spyOn(imageCompression, 'compressImageBytes').mockRejectedValue(new Error('canvas too large'));
      },
    ],
  ])('when %s, confirm logs the error and the editor stays', async (_, arrange) => {
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const { settled } = await openEditor();
    arrange(cropper());
    await user.click(confirmButton());
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('_handleCrop Exception => canvas too large'));
    expect(settled()).toBeNull();
    expect(screen.getByTestId('image-editor')).toBeInTheDocument();
  });

  it('encodes and pops once on a double tap', async () => {
    const { nav, settled } = await openEditor();
    await user.dblClick(confirmButton());
    await vi.waitFor(() => expect(settled()).not.toBeNull());
    expect(cropper().getCroppedCanvas).toHaveBeenCalledTimes(1);
    expect(nav.getEntries()).toHaveLength(1);
  });

  it('leaves with nothing by the back arrow', async () => {
    const { settled } = await openEditor();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(settled()).toEqual({ value: undefined }));
  });
});

describe('needsCompression', () => {
  it.each([
    [0, false],
    [5 * 1024 * 1024, false],
    [5 * 1024 * 1024 + 1, true],
    [5.2 * 1024 * 1024, true],
  ])('%i bytes → %s', (bytes, expected) => {
    expect(needsCompression(bytes)).toBe(expected);
  });
});

/** The crop worker as the page talks to it: it answers each crop with `reply`. */
class FakeWorker extends EventTarget {
  static last: FakeWorker | null = null;
  received: (CropRequest | DecodeRequest)[] = [];
  terminated = false;
  constructor(readonly reply: (r: CropRequest) => Omit<CropReply, 'id'>) {
    super();
    FakeWorker.last = this;
  }
  postMessage(message: CropRequest | DecodeRequest) {
    this.received.push(message);
    if (message.type !== 'crop') return;
    const data = { ...this.reply(message), id: message.id };
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data })), 0);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('ImageEditorPage with a crop worker', () => {
  function withWorker(reply: (r: CropRequest) => Omit<CropReply, 'id'>) {
    vi.spyOn(offThreadCrop, 'available').mockReturnValue(true);
    vi.spyOn(offThreadCrop, 'create').mockImplementation(() => new FakeWorker(reply) as unknown as Worker);
  }
  const worker = () => FakeWorker.last!;

  it('hands the picture to the worker once the editor shows it, and returns what the worker made', async () => {
    withWorker(() => ({ bytes: new Uint8Array([0xff, 0xd8, 7]).buffer }));
    const { settled } = await openEditor();
    await vi.waitFor(() => expect(worker().received.map((m) => m.type)).toEqual(['decode']));
    await user.click(confirmButton());
    await vi.waitFor(() => expect(settled()).not.toBeNull());
    expect([...(settled()!.value as Uint8Array)]).toEqual([0xff, 0xd8, 7]);
    const crop = worker().received[1] as CropRequest;
    expect(crop).toMatchObject({ naturalWidth: 600, naturalHeight: 300, plan: { width: 600, height: 300 } });
    expect(cropper().getCroppedCanvas).not.toHaveBeenCalled();
  });

  it('closes with nothing when the worker made nothing', async () => {
    withWorker(() => ({ bytes: null }));
    const { settled } = await openEditor();
    await user.click(confirmButton());
    await vi.waitFor(() => expect(settled()).toEqual({ value: undefined }));
  });

  it('crops on the page when the worker fails, and leaves the worker', async () => {
    withWorker(() => ({ error: 'the picture decodes as 300 × 600' }));
    vi.spyOn(LogUtils, 'w').mockImplementation(() => {});
    const { settled } = await openEditor();
    await user.click(confirmButton());
    await vi.waitFor(() => expect(settled()).not.toBeNull());
    expect((settled()!.value as Uint8Array).byteLength).toBe(1000);
    expect(cropper().getCroppedCanvas).toHaveBeenCalledTimes(1);
    expect(worker().terminated).toBe(true);
  });
});
