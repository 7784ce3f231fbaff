import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../components/scaffold';

/** A screen that is not built yet: its title and, for tests, its name. */
export function StandInPage({
  name,
  title,
  appBar = true,
}: {
  name: string;
  title: ReactNode;
  appBar?: boolean;
}) {
  return (
    <Scaffold appBar={appBar ? <AppBar title={title} /> : undefined}>
      <div data-testid={name} style={{ padding: 16 }}>
        {title}
      </div>
    </Scaffold>
  );
}
