import { CustomAvatar } from './custom_avatar';

/** Up to `maxCount` avatars of radius 16, each overlapping the one before it. */
export function CustomAvatarGroup({
  urls,
  overlap = 0.7,
  maxCount = 3,
}: {
  urls: readonly string[];
  overlap?: number;
  maxCount?: number;
}) {
  const shown = urls.slice(0, maxCount);
  const size = 32;
  return (
    <div className="custom-avatar-group" style={{ display: 'flex', justifyContent: 'center' }}>
      {shown.map((url, i) => (
        <div
          key={i}
          style={{
            width: i === shown.length - 1 ? size : size * overlap,
            overflow: 'visible',
            position: 'relative',
            zIndex: i,
          }}
        >
          <CustomAvatar radius={16} src={url} />
        </div>
      ))}
    </div>
  );
}
