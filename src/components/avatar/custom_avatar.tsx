import { useMemo, useState } from 'react';
import { assetUrl } from '../button/base_button';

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

/** A round picture with a one-unit white ring; the radius is in unscaled pixels. */
export function CustomAvatar({ radius, src }: { radius: number; src: string }) {
  const source = useMemo(() => classifyAvatarSource(src), [src]);
  const [failed, setFailed] = useState<string | null>(null);
  const inner = radius - 1;
  const innerStyle: React.CSSProperties = {
    width: inner * 2,
    height: inner * 2,
    borderRadius: '50%',
    overflow: 'hidden',
    position: 'relative',
    background: '#BDBDBD',
  };
  const cover: React.CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };
  let content: React.ReactNode = null;
  switch (source.kind) {
    case 'empty':
      innerStyle.background = 'rgba(158, 158, 158, 0.5)';
      content = <img src={assetUrl(DEFAULT_HEAD)} alt="" style={cover} draggable={false} />;
      break;
    case 'network':
      content = (
        <>
          <img src={assetUrl(DEFAULT_HEAD)} alt="" style={cover} draggable={false} />
          {failed === source.url ? null : (
            <img
              src={source.url}
              alt=""
              style={cover}
              draggable={false}
              onError={() => setFailed(source.url)}
            />
          )}
        </>
      );
      break;
    case 'base64':
      content = source.dataUrl ? <img src={source.dataUrl} alt="" style={cover} draggable={false} /> : null;
      break;
    case 'svgAsset':
      content = null;
      break;
    case 'asset':
      content = <img src={source.url} alt="" style={cover} draggable={false} />;
      break;
  }
  return (
    <div
      className="custom-avatar"
      data-source={source.kind}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div style={innerStyle}>{content}</div>
    </div>
  );
}
