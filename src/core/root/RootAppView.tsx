/**
 * The root view: owns the app navigator's key, starts the engagement services once,
 * and provides the configuration and the root state holders to every screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppConfiguration } from '../../config/appConfiguration';
import { NavigatorKey } from '../../platform/navigator';
import { HolderScope, Provide, holder, useProvided } from '../../platform/stateScope';
import { startEngagementServices } from '../../services/push/push';
import { buildGamificationRefresher, gamificationRefresherKind } from '../../services/gamification/gamification';
import { buildAppRouter } from '../routing/AppRouter';
import { RootErrorBoundary } from '../routing/errorBoundaries';
import { IdleCubit, PlayerStatusCubit, idleCubitKind, playerStatusCubitKind } from '../rootHolders';
import type { AppServices } from '../startup/appServices';
import { promotionInterstitialExclusions } from '../startup/startup';
import { appConfigurationKind } from './appConfigurationKind';

/**
 * Control runs from the outside in: the error boundary wraps everything, so a failure while
 * rendering the providers or the router below can reach it, and its restart reloads the whole
 * page. The configuration is provided outside the holders.
 */
export function RootAppView({ configuration }: { configuration: AppConfiguration; services: AppServices }) {
  // The initializer function makes the key on the first render only. The engagement services and
  // the router must get this same key, as both work on one navigator.
  const [navigatorKey] = useState(() => new NavigatorKey());
  // A ref rather than state, because changing it must not render again. It stops a second start
  // when the effect reruns, for example after a new configuration arrives.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    startEngagementServices(configuration, navigatorKey);
  }, [configuration, navigatorKey]);

  return (
    <RootErrorBoundary restart={() => window.location.reload()}>
      <Provide kind={appConfigurationKind} value={configuration}>
        <HolderScope
          holders={[
            holder(playerStatusCubitKind, () => new PlayerStatusCubit()),
            holder(idleCubitKind, () => new IdleCubit()),
            holder(gamificationRefresherKind, () => buildGamificationRefresher(configuration, promotionInterstitialExclusions), { eager: true }),
          ]}
        >
          <TopLevelView navigatorKey={navigatorKey} />
        </HolderScope>
      </Provide>
    </RootErrorBoundary>
  );
}

/**
 * A component of its own because a component can read only what is provided above it, and
 * RootAppView renders the providers itself.
 */
function TopLevelView({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const configuration = useProvided(appConfigurationKind);
  const playerStatus = useProvided(playerStatusCubitKind);
  return <>{buildAppRouter(configuration, navigatorKey, playerStatus)}</>;
}
