import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../components/scaffold';
import { navigatorKey } from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';

/**
 * The frame of the recovery screens: a transparent app bar with the back arrow when there is a
 * page to go back to, then the content 100 units from the top.
 */
export function RecoveryFrame({ children }: { children: ReactNode }) {
  const canPop = navigatorKey.current?.canPop() ?? false;
  return (
    <div className="transparent-bar" style={{ height: '100%' }}>
      <Scaffold appBar={<AppBar showBack={canPop} />}>
        <div className="account-body" style={{ position: 'relative' }}>
          <div style={{ height: h(100), flexShrink: 0 }} />
          <div className="account-form">{children}</div>
        </div>
      </Scaffold>
    </div>
  );
}
