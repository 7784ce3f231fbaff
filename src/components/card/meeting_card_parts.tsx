import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../button/base_button';
import type { S } from '../../generated/l10n';
import { getImageById } from '../../utils/string_utils';
import { listOf, textOf, type ServerRecord } from './record';
import './meeting_card.css';

/** The cover link: the first `FengMianList` entry's file id as a picture link; "" without one. */
export function coverLink(meeting: ServerRecord): string {
  const first = listOf(meeting, 'FengMianList')[0];
  return first ? getImageById(textOf(first, 'id')) : '';
}

/** "Registered (n)" for a meeting with registered persons; "" for none. */
export function registeredLine(s: S, meeting: ServerRecord): string {
  const persons = listOf(meeting, 'PersonList');
  return persons.length === 0 ? '' : `${s.Y} (${persons.length})`;
}

/** The photo links of the registered persons that have one. */
export function personAvatarLinks(meeting: ServerRecord): string[] {
  return listOf(meeting, 'PersonList')
    .map((p) => textOf(p, 'touxiangId'))
    .filter((id) => id !== '')
    .map(getImageById);
}

/**
 * A picture that falls back to `fallback` (or to nothing) when it cannot load. It fills its box
 * (the class `cover-image`), fitted by `fit`; `style` places it otherwise.
 */
export function CoverImage({
  src,
  fallback,
  fit,
  style,
  onLoad,
}: {
  src: string;
  fallback?: string;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
  onLoad?: (picture: HTMLImageElement) => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = src === '' || failed === src;
  if (broken && fallback === undefined) return null;
  return (
    <img
      src={broken ? assetUrl(fallback!) : src}
      alt=""
      draggable={false}
      // Decoded off the frame that shows the card: the box has its size without the picture.
      decoding="async"
      data-cover={broken ? 'fallback' : 'link'}
      onError={() => setFailed(src)}
      onLoad={onLoad && ((e) => onLoad(e.currentTarget))}
      className={fit ? `cover-image cover-image-${fit}` : 'cover-image'}
      style={style}
    />
  );
}

/** The size of the blurred backdrop's canvas: a few pixels, spread over the whole cover. */
const BACKDROP_WIDTH = 34;
const BACKDROP_HEIGHT = 20;

/** The still backdrops drawn so far, by picture link: a list of many covers draws each picture once. */
const stills = new Map<string, string>();
const STILLS_KEPT = 200;

function keepStill(link: string, still: string) {
  stills.delete(link);
  stills.set(link, still);
  if (stills.size > STILLS_KEPT) stills.delete(stills.keys().next().value!);
}

/** Draws `source` blurred into a backdrop canvas, covering it as `object-fit: cover` would. */
function paintBackdrop(canvas: HTMLCanvasElement, source: CanvasImageSource, width: number, height: number) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, BACKDROP_WIDTH, BACKDROP_HEIGHT);
  ctx.filter = 'blur(1px)';
  ctx.drawImage(source, (BACKDROP_WIDTH - width) / 2, (BACKDROP_HEIGHT - height) / 2, width, height);
}

/** The backdrop canvas kept as the picture's still; null when it cannot be read back (another origin). */
function keptStill(canvas: HTMLCanvasElement, link: string): string | null {
  try {
    const url = canvas.toDataURL('image/png');
    keepStill(link, url);
    return url;
  } catch {
    return null;
  }
}

/**
 * The picture at the few pixels its backdrop needs, decoded and shrunk away from the page's main
 * thread: its bytes, from the HTTP cache that showing it filled, made into a bitmap. Drawing the
 * element itself into the canvas decodes the whole picture on the main thread, for a photo of a
 * few megapixels a long task on a phone, at every new cover of a list. Null where that cannot be
 * done (bytes another origin does not let us read, a picture that is not decoded but drawn, as an
 * SVG): the element is drawn then.
 */
async function smallCopy(href: string, width: number, height: number): Promise<ImageBitmap | null> {
  try {
    const answer = await fetch(href, { cache: 'force-cache' });
    if (!answer.ok) return null;
    const bytes = await answer.blob();
    if (bytes.type.includes('svg')) return null;
    // Shrunk as the element would be drawn (a smoother shrink is done on the main thread).
    return await createImageBitmap(bytes, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' });
  } catch {
    return null;
  }
}

/** The stills being made from small copies, by picture link: the covers of one picture share one. */
const makingStills = new Map<string, Promise<string | null>>();

/** The still of a picture made from its small copy; null when there is no small copy to make it from. */
function stillFromCopy(link: string, href: string, width: number, height: number): Promise<string | null> {
  let making = makingStills.get(link);
  if (!making) {
    making = smallCopy(href, Math.ceil(width), Math.ceil(height))
      .then((copy) => {
        if (!copy) return null;
        const canvas = Object.assign(document.createElement('canvas'), {
          width: BACKDROP_WIDTH,
          height: BACKDROP_HEIGHT,
        });
        paintBackdrop(canvas, copy, width, height);
        copy.close();
        return keptStill(canvas, link);
      })
      .catch(() => null)
      .finally(() => makingStills.delete(link));
    makingStills.set(link, making);
  }
  return making;
}

/**
 * A picture shown whole over a blurred, enlarged copy of itself, in a box of the class given. The
 * copy is the picture drawn once into a canvas of a few pixels and stretched over the cover, which
 * looks like a strong blur; the canvas is then kept as a still picture, the box's own background,
 * so scrolling a list of covers redraws neither a filter on a full-size copy nor a canvas, and
 * another cover of the same picture reuses it. A picture of another origin cannot be read back and
 * stays in its canvas.
 */
export function BlurredCover({
  src,
  fallback,
  className,
}: {
  src: string;
  fallback: string;
  className: string;
}) {
  const backdrop = useRef<HTMLCanvasElement>(null);
  const [still, setStill] = useState<string | null>(() => stills.get(src) ?? null);
  // The picture last asked to be drawn: a still of an earlier one that comes later is not shown.
  const latest = useRef('');
  const draw = useCallback((picture: HTMLImageElement) => {
    const { naturalWidth, naturalHeight } = picture;
    if (!backdrop.current || naturalWidth === 0 || naturalHeight === 0) return;
    const link = picture.getAttribute('src') ?? picture.src;
    latest.current = link;
    const scale = Math.max(BACKDROP_WIDTH / naturalWidth, BACKDROP_HEIGHT / naturalHeight);
    const [width, height] = [naturalWidth * scale, naturalHeight * scale];
    const fromElement = () => {
      const canvas = backdrop.current;
      // The element may have been given another picture meanwhile.
      if (!canvas || latest.current !== link || (picture.getAttribute('src') ?? picture.src) !== link) return;
      paintBackdrop(canvas, picture, width, height);
      // Read back refused (another origin): the canvas shows it.
      const url = keptStill(canvas, link);
      if (url !== null) setStill(url);
    };
    if (typeof createImageBitmap !== 'function' || typeof fetch !== 'function') return fromElement();
    void stillFromCopy(link, picture.src, width, height).then((url) => {
      if (url === null) fromElement();
      else if (latest.current === link) setStill(url);
    });
  }, []);
  // The still is a background rather than an element of its own: one element less in every card.
  return (
    <div
      className={still === null ? className : `${className} cover-still`}
      data-backdrop={still === null ? undefined : 'still'}
      style={still === null ? undefined : { backgroundImage: `url("${still}")` }}
    >
      {still === null ? (
        <canvas
          ref={backdrop}
          width={BACKDROP_WIDTH}
          height={BACKDROP_HEIGHT}
          aria-hidden
          data-backdrop="canvas"
          className="cover-backdrop"
        />
      ) : null}
      <CoverImage src={src} fallback={fallback} fit="contain" onLoad={draw} />
    </div>
  );
}
