/*
 * Paints a full-width strip with two background layers: the banner image, listed first and so on
 * top, and a darkening gradient that shows wherever the image does not cover.
 */
import { h } from '../../platform/screen_adapter';
import { assetUrl } from '../button/base_button';

/** The banner behind the list pages' headers. */
export function BannerBgWidget() {
  return (
    <div
      className="banner-bg"
      style={{
        height: h(300),
        width: '100%',
        backgroundImage: `url(${assetUrl('assets/images/banner.png')}), linear-gradient(to right, rgba(0,0,0,0.1), rgba(0,0,0,0.9))`,
        backgroundSize: 'cover, auto',
        backgroundPosition: 'center, center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
