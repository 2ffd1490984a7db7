import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../platform/navigator';

/** Hosts the exit-app flow above every page. Stand-in: passes the page through. */
export function ExitAppFlowHost({ page }: { navigatorKey: NavigatorKey; page: ReactNode }) {
  return <>{page}</>;
}
