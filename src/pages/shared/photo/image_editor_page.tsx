import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './image_editor_page.css';
import { AppBar, Scaffold } from '../../../components/scaffold';
import { SpinLoading } from '../../../components/spin_loading/spin_loading';
import { AppColors, AppStyles } from '../../../constants/app_styles';
import { useS } from '../../../generated/l10n';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { imageSrcOf } from '../../../platform/image_picker';
import { isRouteMounted, navigatorKey, useBackVeto, useRoute } from '../../../platform/navigator';
import { h, w } from '../../../platform/screen_adapter';
import { describeError, LogUtils } from '../../../utils/log_utils';
import { JPEG_QUALITY, needsCompression } from '../../../utils/image_compression';
import { cropPlan } from './photo_crop';
import type { CropReply, CropRequest, DecodeRequest } from './photo_crop_worker';

/** One entry of the ratio menu: `ratio` is width ÷ height, null for a free crop. */
export interface AspectRatioItem {
  label: string;
  ratio: number | null;
}

/** The ratio menu, in order; the labels are shown as they stand in every language. */
export const ratioItems: readonly AspectRatioItem[] = [
  { label: 'custom', ratio: null },
  { label: '1*1', ratio: 1.0 },
  { label: '4*3', ratio: 4 / 3 },
  { label: '16*9', ratio: 16 / 9 },
];

/** How far the picture can be zoomed, relative to its fitted size. */
export const MAX_ZOOM = 8;
export { JPEG_QUALITY, needsCompression };

interface ImageCompressor {
  compressImageBytes(bytes: Uint8Array): Promise<Uint8Array>;
}

/** The second compression (tests replace it). Loaded on first use: only an oversized picture needs it. */
export const imageCompression: ImageCompressor = {
  async compressImageBytes(bytes) {
    const { FileUtils } = await import('../../../utils/file_utils');
    return FileUtils.instance.compressImageBytes(bytes);
  },
};

/**
 * The confirm away from the screen's thread, where the WebView can: a worker decodes the picture
 * once, draws the crop on an offscreen canvas and encodes it (and compresses it from the same
 * drawing when it is too large). Null where it cannot; the caller then crops on the page.
 */
export const offThreadCrop = {
  available(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
      typeof createImageBitmap === 'function'
    );
  },
  create(): Worker {
    return new Worker(new URL('./photo_crop_worker.ts', import.meta.url), { type: 'module' });
  },
};

let requestIds = 0;
/** Workers that failed to start or to read the picture: their crops go to the page. */
const broken = new WeakSet<Worker>();

/**
 * Once the editor shows the picture, a worker decodes it as the editor shows it and keeps it for
 * the confirm: by the time the user confirms, the picture is usually decoded already.
 */
function startCropWorker(picture: string): Worker | null {
  if (!offThreadCrop.available()) return null;
  try {
    const w = offThreadCrop.create();
    w.addEventListener('error', () => broken.add(w));
    void fetch(picture)
      .then((res) => {
        if (!res.ok) throw new Error(`the picture could not be read (${res.status})`);
        return res.blob();
      })
      .then((blob) => w.postMessage({ type: 'decode', picture: blob } satisfies DecodeRequest))
      .catch((e: unknown) => {
        LogUtils.w(`ImageEditorPage: the picture is cropped on the page: ${describeError(e)}`);
        broken.add(w);
        w.postMessage({ type: 'decode', picture: null } satisfies DecodeRequest);
      });
    return w;
  } catch (e) {
    LogUtils.w(`ImageEditorPage: no crop worker: ${describeError(e)}`);
    return null;
  }
}

/**
 * The address of the picture as the editor shows it: where the editor turned the picture by its
 * orientation mark, it shows a copy with the mark reset and turns that copy itself.
 */
function shownPicture(cropper: Cropper, path: string): string {
  return (cropper as unknown as { url?: string }).url ?? imageSrcOf(path);
}

/** One crop in the worker: the bytes, null when the encoder gave nothing; fails on any error. */
function cropInWorker(worker: Worker, request: Omit<CropRequest, 'id' | 'type'>): Promise<Uint8Array | null> {
  const id = ++requestIds;
  if (broken.has(worker)) return Promise.reject(new Error('the crop worker is not working'));
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = (e: MessageEvent<CropReply>) => {
      if (e.data.id !== id) return;
      done();
      if ('error' in e.data) reject(new Error(e.data.error));
      else resolve(e.data.bytes ? new Uint8Array(e.data.bytes) : null);
    };
    const onError = (e: Event) => {
      done();
      reject(new Error(`the crop worker failed: ${(e as ErrorEvent).message ?? e.type}`));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage({ ...request, type: 'crop', id } satisfies CropRequest);
  });
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/** A quarter turn (or three) leaves width and height swapped. */
const isSideways = (rotate: number): boolean => Math.abs(rotate) % 180 === 90;

/**
 * The photo editor: crop (free or a fixed ratio), mirror, quarter turns, restore. Pushed with the
 * path of a picture; pops with the edited picture as JPEG bytes, or with nothing.
 */
export function ImageEditorPage({ path }: { path: string }) {
  const s = useS();
  const route = useRoute();
  const imgRef = useRef<HTMLImageElement>(null);
  // The editor's state: set once the picture is shown and editable.
  const [editor, setEditor] = useState<Cropper | null>(null);
  const [failed, setFailed] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<AspectRatioItem>(ratioItems[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  const fitRatio = useRef(1);
  const busy = useRef(false);
  const worker = useRef<Worker | null>(null);

  useBackVeto(() => {
    if (!menuOpen) return false;
    setMenuOpen(false);
    return true;
  });

  useEffect(() => () => dropWorker(), []);

  function dropWorker() {
    worker.current?.terminate();
    worker.current = null;
  }

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    let live = true;
    const cropper = new Cropper(img, {
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      aspectRatio: NaN,
      background: false,
      guides: false,
      center: false,
      toggleDragModeOnDblclick: false,
      checkOrientation: true,
      ready() {
        if (!live) return;
        worker.current?.terminate();
        worker.current = startCropWorker(shownPicture(cropper, path));
        fitRatio.current = zoomOf(cropper);
        setEditor(cropper);
      },
      zoom(e) {
        const max = fitRatio.current * MAX_ZOOM;
        if (e.detail.ratio <= max) return;
        e.preventDefault();
        if (e.detail.oldRatio < max) cropper.zoomTo(max);
      },
    });
    const onError = () => {
      if (!live) return;
      LogUtils.e('ImageEditorPage: the picture could not be loaded');
      setFailed(true);
    };
    img.addEventListener('error', onError);
    return () => {
      live = false;
      img.removeEventListener('error', onError);
      cropper.destroy();
      setEditor(null);
    };
  }, [path]);

  useEffect(() => {
    editor?.setAspectRatio(aspectRatio.ratio ?? NaN);
  }, [editor, aspectRatio]);

  /**
   * Runs a change of the picture's turn, then fits the picture into the editor again and lays the
   * crop frame over all of it. The frame is lifted meanwhile: while it is down the editor keeps
   * the picture at least as large as the frame.
   */
  function refit(cropper: Cropper, change: () => void) {
    cropper.clear();
    change();
    const box = cropper.getContainerData();
    const canvas = cropper.getCanvasData();
    const scale = Math.min(box.width / canvas.width, box.height / canvas.height);
    const width = canvas.width * scale;
    const height = canvas.height * scale;
    cropper.setCanvasData({ left: (box.width - width) / 2, top: (box.height - height) / 2, width });
    fitRatio.current = zoomOf(cropper);
    cropper.crop();
    cropper.setAspectRatio(aspectRatio.ratio ?? NaN);
  }

  function _handleFlip() {
    if (!editor) return;
    // Mirror as seen on the screen: on a picture lying sideways that is its own vertical axis.
    const { rotate, scaleX, scaleY } = editor.getImageData();
    if (isSideways(rotate ?? 0)) editor.scaleY(-(scaleY ?? 1));
    else editor.scaleX(-(scaleX ?? 1));
  }

  function _handleRotate(degrees: number) {
    if (!editor) return;
    refit(editor, () => editor.rotate(degrees));
  }

  function _handleRestore() {
    if (!editor) return;
    refit(editor, () => editor.reset());
  }

  async function _handleCrop(cropper: Cropper | null) {
    // A picture that could not be loaded has no crop area: the editor closes with nothing.
    if (failed) {
      close(undefined);
      return;
    }
    if (!cropper || busy.current) return;
    busy.current = true;
    LoadingOverlay.show();
    try {
      const box = cropper.getCropBoxData();
      if (!box.width || !box.height) {
        close(undefined);
        return;
      }
      let bytes = await cropOffThread(cropper);
      if (bytes === undefined) bytes = await cropOnPage(cropper);
      if (!bytes) {
        close(undefined);
        return;
      }
      close(bytes);
    } catch (e) {
      LogUtils.e(`_handleCrop Exception => ${describeError(e)}`);
    } finally {
      LoadingOverlay.hide();
      busy.current = false;
    }
  }

  /** The crop in the worker; undefined when there is none or it failed (then the page crops). */
  async function cropOffThread(cropper: Cropper): Promise<Uint8Array | null | undefined> {
    const w = worker.current;
    if (!w) return undefined;
    try {
      const image = cropper.getImageData();
      const canvas = cropper.getCanvasData();
      const plan = cropPlan({
        image: {
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
          rotate: image.rotate ?? 0,
          scaleX: image.scaleX ?? 1,
          scaleY: image.scaleY ?? 1,
        },
        canvas: { naturalWidth: canvas.naturalWidth, naturalHeight: canvas.naturalHeight },
        data: cropper.getData(true),
      });
      return await cropInWorker(w, {
        naturalWidth: image.naturalWidth,
        naturalHeight: image.naturalHeight,
        plan,
      });
    } catch (e) {
      LogUtils.w(`ImageEditorPage: cropping on the page instead: ${describeError(e)}`);
      dropWorker();
      return undefined;
    }
  }

  /** The crop on the page: the editor's own cropped canvas, encoded, compressed when too large. */
  async function cropOnPage(cropper: Cropper): Promise<Uint8Array | null> {
    const canvas = cropper.getCroppedCanvas({
      rounded: true,
      fillColor: '#FFFFFF',
      imageSmoothingQuality: 'high',
      maxWidth: 8192,
      maxHeight: 8192,
    }) as HTMLCanvasElement | null;
    const blob = canvas ? await encodeJpeg(canvas) : null;
    if (!blob || blob.size === 0) return null;
    const bytes: Uint8Array = new Uint8Array(await blob.arrayBuffer());
    return needsCompression(bytes.byteLength) ? imageCompression.compressImageBytes(bytes) : bytes;
  }

  function close(result: Uint8Array | undefined) {
    if (route && isRouteMounted(route)) navigatorKey.current?.popEntry(route.id, result);
  }

  function _buildPopMenuItems(): ReactNode {
    return ratioItems.map((item) => (
      <button
        key={item.label}
        type="button"
        role="menuitemradio"
        aria-checked={item === aspectRatio}
        className="image-editor-menu-item"
        style={{ ...AppStyles.largeLinkText, height: h(48) }}
        onClick={() => {
          setMenuOpen(false);
          setAspectRatio(item);
        }}
      >
        {item.label}
      </button>
    ));
  }

  function _buildBtnGroup(): ReactNode {
    const buttons: [string, ReactNode, () => void][] = [
      [s.imageCrop, <CropIcon key="i" />, () => setMenuOpen((v) => !v)],
      [s.imageFlip, <FlipIcon key="i" />, _handleFlip],
      [s.rotateLeft, <RotateIcon key="i" mirrored />, () => _handleRotate(-90)],
      [s.rotateRight, <RotateIcon key="i" />, () => _handleRotate(90)],
      [s.imageReset, <RestoreIcon key="i" />, _handleRestore],
    ];
    return buttons.map(([label, icon, onClick], i) => (
      <button
        key={label}
        type="button"
        className="image-editor-tool"
        aria-label={label}
        aria-haspopup={i === 0 ? 'menu' : undefined}
        aria-expanded={i === 0 ? menuOpen : undefined}
        onClick={onClick}
      >
        {icon}
      </button>
    ));
  }

  const bottom = (
    <div className="image-editor-bottom">
      {menuOpen && (
        <>
          <div className="image-editor-menu-backdrop" onClick={() => setMenuOpen(false)} />
          <div className="image-editor-menu" role="menu" aria-label={s.imageCrop}>
            {_buildPopMenuItems()}
          </div>
        </>
      )}
      <nav className="image-editor-bar" style={{ height: h(56) }}>
        {_buildBtnGroup()}
      </nav>
    </div>
  );

  return (
    <Scaffold
      appBar={
        <AppBar
          title={s.imageEditor}
          actions={
            <button
              type="button"
              className="app-bar-icon"
              aria-label={s.OK}
              data-testid="image-editor-confirm"
              onClick={() => void _handleCrop(editor)}
            >
              <CheckCircleIcon />
            </button>
          }
        />
      }
      bottom={bottom}
    >
      <div className="image-editor-body" style={{ padding: w(20) }} data-testid="image-editor">
        <div className="image-editor-stage">
          <img ref={imgRef} src={imageSrcOf(path)} alt="" />
        </div>
        {!editor && !failed && (
          <div className="image-editor-loading">
            <SpinLoading color="primary" style={{ '--size': '24px' }} />
          </div>
        )}
      </div>
    </Scaffold>
  );
}

/** The current zoom: displayed width ÷ natural width of the (turned) picture. */
function zoomOf(cropper: Cropper): number {
  const c = cropper.getCanvasData();
  return c.naturalWidth ? c.width / c.naturalWidth : 1;
}

function Icon({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill={AppColors.primary} aria-hidden="true" style={style}>
      {children}
    </svg>
  );
}

const CheckCircleIcon = () => (
  <Icon>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
  </Icon>
);
const CropIcon = () => (
  <Icon>
    <path d="M17 15h2V7a2 2 0 0 0-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10a2 2 0 0 0 2 2h10v4h2v-4h4v-2H7z" />
  </Icon>
);
const FlipIcon = () => (
  <Icon>
    <path d="M15 21h2v-2h-2v2zm4-12h2V7h-2v2zM3 5v14a2 2 0 0 0 2 2h4v-2H5V5h4V3H5a2 2 0 0 0-2 2zm16-2v2h2a2 2 0 0 0-2-2zm-8 20h2V1h-2v22zm8-6h2v-2h-2v2zM15 5h2V3h-2v2zm4 8h2v-2h-2v2zm0 8a2 2 0 0 0 2-2h-2v2z" />
  </Icon>
);
const RotateIcon = ({ mirrored }: { mirrored?: boolean }) => (
  <Icon style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
    <path d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02a7.9 7.9 0 0 0 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41a7.9 7.9 0 0 0 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z" />
  </Icon>
);
const RestoreIcon = () => (
  <Icon>
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z" />
  </Icon>
);
