import type { ReactNode } from 'react';
import { AppStyles } from '../../constants/app_styles';
import { h, w } from '../../platform/screen_adapter';
import { BannerBgWidget } from './banner_bg_widget';

/**
 * A tab page over the banner: a transparent page with its heading (and an action at its end)
 * on the banner, and the body filling the rest.
 */
export function BannerTabPage({
  testId,
  title,
  action,
  children,
}: {
  testId: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BannerBgWidget />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(16)} ${w(20)} ${h(10)}`,
        }}
      >
        <h2 style={{ ...AppStyles.largeHeadingStyle, color: '#FFFFFF', margin: 0 }}>{title}</h2>
        {action}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
