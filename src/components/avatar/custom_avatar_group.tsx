import type { CSSProperties } from 'react';
import { CustomAvatar } from './custom_avatar';
import '../components.css';

/** The overlap of the group's class (components.css); another one is given to the group inline. */
const CLASS_OVERLAP = 0.7;

/** Up to `maxCount` avatars of radius 16, each overlapping the one before it. */
export function CustomAvatarGroup({
  urls,
  overlap = CLASS_OVERLAP,
  maxCount = 3,
}: {
  urls: readonly string[];
  overlap?: number;
  maxCount?: number;
}) {
  return (
    <div
      className="custom-avatar-group"
      style={overlap === CLASS_OVERLAP ? undefined : ({ '--avatar-overlap': overlap } as CSSProperties)}
    >
      {urls.slice(0, maxCount).map((url, i) => (
        <div key={i} className="custom-avatar-group-item">
          <CustomAvatar radius={16} src={url} />
        </div>
      ))}
    </div>
  );
}
