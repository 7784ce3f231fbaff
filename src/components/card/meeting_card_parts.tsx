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
  const draw = useCallback((picture: HTMLImageElement) => {
    const canvas = backdrop.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || picture.naturalWidth === 0 || picture.naturalHeight === 0) return;
    // Cover the canvas, centred, as `object-fit: cover` would.
    const scale = Math.max(BACKDROP_WIDTH / picture.naturalWidth, BACKDROP_HEIGHT / picture.naturalHeight);
    const width = picture.naturalWidth * scale;
    const height = picture.naturalHeight * scale;
    ctx.clearRect(0, 0, BACKDROP_WIDTH, BACKDROP_HEIGHT);
    ctx.filter = 'blur(1px)';
    ctx.drawImage(picture, (BACKDROP_WIDTH - width) / 2, (BACKDROP_HEIGHT - height) / 2, width, height);
    try {
      const url = canvas.toDataURL('image/png');
      keepStill(picture.getAttribute('src') ?? picture.src, url);
      setStill(url);
    } catch {
      // Read back refused (another origin): the canvas shows it.
    }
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
