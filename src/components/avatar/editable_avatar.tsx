import { CustomAvatar } from './custom_avatar';
import { assetUrl } from '../button/base_button';
import { w } from '../../platform/screen_adapter';

/** A 108-unit photo with the edit badge at its lower right; a tap asks for a new photo. */
export function EditableAvatar({
  src,
  label,
  testId,
  onTap,
}: {
  src: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(108),
        height: w(108),
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <CustomAvatar radius={54} src={src} />
      <img
        src={assetUrl('assets/images/signup_header_edit.svg')}
        alt=""
        style={{ position: 'absolute', right: 0, bottom: 0, width: w(30), height: w(30) }}
      />
    </button>
  );
}
