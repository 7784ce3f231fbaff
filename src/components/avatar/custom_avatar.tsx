import { useMemo, useState } from 'react';
import { assetUrl } from '../button/base_button';
import '../components.css';

export type AvatarSource =
  | { kind: 'empty' }
  | { kind: 'network'; url: string }
  | { kind: 'base64'; dataUrl: string | null }
  | { kind: 'svgAsset' }
  | { kind: 'asset'; url: string };

const DEFAULT_HEAD = 'assets/images/header_default.svg';

function sniffMime(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF')) return 'image/webp';
  return 'image/jpeg';
}

/** How a source text is shown, tested in the avatar's order. */
export function classifyAvatarSource(src: string): AvatarSource {
  if (src === '') return { kind: 'empty' };
  if (src.startsWith('http')) return { kind: 'network', url: src };
  if (src.startsWith('data:image') || src.startsWith('/9j/') || src.endsWith('==')) {
    const b64 = src.replace(/data:.*;base64,/g, '');
    try {
      // Standard alphabet with padding; anything else is not a picture.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0 || b64.length === 0) {
        return { kind: 'base64', dataUrl: null };
      }
      const bytes = atob(b64);
      return { kind: 'base64', dataUrl: `data:${sniffMime(bytes)};base64,${b64}` };
    } catch {
      return { kind: 'base64', dataUrl: null };
    }
  }
  const path = src.split(/[?#]/)[0];
  if (path.toLowerCase().endsWith('.svg')) return { kind: 'svgAsset' };
  return { kind: 'asset', url: assetUrl(src) };
}

/**
 * Web pictures that have loaded here before: an avatar of one of them draws it alone from the
 * start, without the default head beneath (one picture less to paint for each avatar of a list).
 */
const loadedPictures = new Set<string>();
const LOADED_KEPT = 500;

function keepLoaded(url: string) {
  if (loadedPictures.size >= LOADED_KEPT) loadedPictures.clear();
  loadedPictures.add(url);
}

/** The radii of the app's avatars: each has a class for its size (components.css). */
const CLASS_SIZES = new Set([16, 24, 36, 54]);

/**
 * A round picture with a one-unit white ring; the radius is in unscaled pixels. Styled by
 * classes, so that the avatars of a list share their styles; a radius without a class of its own
 * is sized inline.
 */
export function CustomAvatar({ radius, src }: { radius: number; src: string }) {
  const source = useMemo(() => classifyAvatarSource(src), [src]);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const sized = CLASS_SIZES.has(radius);
  const picture = (url: string, onLoad?: () => void, onError?: () => void) => (
    <img
      src={url}
      alt=""
      className="custom-avatar-picture"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
  let content: React.ReactNode = null;
  switch (source.kind) {
    case 'empty':
      content = picture(assetUrl(DEFAULT_HEAD));
      break;
    case 'network': {
      const { url } = source;
      // The default head stands in while the picture loads, and where it cannot.
      const head = !loadedPictures.has(url) && loaded !== url;
      content = (
        <>
          {head ? picture(assetUrl(DEFAULT_HEAD)) : null}
          {failed === url
            ? null
            : picture(
                url,
                () => {
                  keepLoaded(url);
                  setLoaded(url);
                },
                () => setFailed(url),
              )}
        </>
      );
      break;
    }
    case 'base64':
      content = source.dataUrl ? picture(source.dataUrl) : null;
      break;
    case 'svgAsset':
      content = null;
      break;
    case 'asset':
      content = picture(source.url);
      break;
  }
  return (
    <div
      className={sized ? `custom-avatar custom-avatar-${radius}` : 'custom-avatar'}
      data-source={source.kind}
      style={sized ? undefined : { width: radius * 2, height: radius * 2 }}
    >
      <div
        className={
          source.kind === 'empty' ? 'custom-avatar-inner custom-avatar-empty' : 'custom-avatar-inner'
        }
      >
        {content}
      </div>
    </div>
  );
}
