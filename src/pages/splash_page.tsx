import { assetUrl } from '../components/button/base_button';

/** The first page: the welcome picture, full screen. */
export function SplashPage() {
  return (
    <div className="welcome" data-testid="splash">
      <img src={assetUrl('assets/images/welcome_page.png')} alt="" />
    </div>
  );
}
