/**
 * The root view: owns the app navigator's key, starts the engagement services once,
 * and provides the configuration and the root state holders to every screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppConfiguration } from '../config/appConfiguration';
import { lazyChunk } from '../platform/lazy';
import { describeError, writeDebugLog } from '../platform/debugLog';
import { NavigatorKey } from '../platform/navigator';
import { HolderScope, LateHolderScope, Provide, holder, useProvided } from '../platform/stateScope';
import { afterNextPaint } from '../platform/scheduling';
import { buildAppRouter } from './routing/AppRouter';
import { RootErrorBoundary } from '../core/routing/errorBoundaries';
import { IdleCubit, PlayerStatusCubit, idleCubitKind, playerStatusCubitKind } from '../core/rootHolders';
import type { AppServices } from './startup/appServices';
import { appConfigurationKind } from '../core/appConfigurationKind';

/**
 * The import sits inside a function, so declaring the chunk here does not fetch it; the load()
 * call after the first paint does.
 */
const engagementChunk = lazyChunk(() => import('../services/push/push'));
const promotionsChunk = lazyChunk(() => import('./startup/promotions'));

export function RootAppView({ configuration }: { configuration: AppConfiguration; services: AppServices }) {
  // Made once by the state initialiser, so the engagement services and the router hold the same
  // key across renders.
  const [navigatorKey] = useState(() => new NavigatorKey());
  // The effect runs again when the configuration changes. The ref outlives those runs and keeps
  // the services from being started twice.
  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    // Push and the rate prompt come in their own chunk, once the first frame is up.
    afterNextPaint(() => {
      // A chunk that fails to load is only logged, and the app carries on without these services.
      engagementChunk.load().then(
        (engagement) => engagement.startEngagementServices(configuration, navigatorKey),
        (error: unknown) => writeDebugLog(`Engagement services unavailable: ${describeError(error)}`),
      );
    });
  }, [configuration, navigatorKey]);
  const promotions = usePromotionRefresherModule();
  // Undefined until the promotions chunk has arrived, so the screens below render without waiting
  // for it. The memo keeps one holder definition from render to render; only a newly loaded module
  // or another configuration makes a new one.
  const refresher = useMemo(
    () =>
      promotions &&
      holder(promotions.gamificationRefresherKind, () => promotions.buildPromotionRefresher(configuration)),
    [promotions, configuration],
  );

  // The order of nesting matters: TopLevelView reads the configuration and the player status, so
  // both must be provided above it, and the error boundary encloses them all.
  return (
    <RootErrorBoundary restart={() => window.location.reload()}>
      <Provide kind={appConfigurationKind} value={configuration}>
        <HolderScope
          holders={[
            holder(playerStatusCubitKind, () => new PlayerStatusCubit()),
            holder(idleCubitKind, () => new IdleCubit()),
          ]}
        >
          <LateHolderScope definition={refresher}>
            <TopLevelView navigatorKey={navigatorKey} />
          </LateHolderScope>
        </HolderScope>
      </Provide>
    </RootErrorBoundary>
  );
}

/**
 * A component of its own because it reads what RootAppView provides, and provided values reach
 * only components below the provider.
 */
function TopLevelView({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const configuration = useProvided(appConfigurationKind);
  const playerStatus = useProvided(playerStatusCubitKind);
  return <>{buildAppRouter(configuration, navigatorKey, playerStatus)}</>;
}

/**
 * A type-only import: it is erased from the built code, so it does not pull the promotions into
 * the first chunk.
 */
type RefresherModule = typeof import('./startup/promotions');

/** The promotion refresher's code, fetched once the first frame is on screen. */
function usePromotionRefresherModule(): RefresherModule | undefined {
  const [module, setModule] = useState<RefresherModule>();
  useEffect(
    () =>
      afterNextPaint(() => {
        promotionsChunk.load().then(
          (loaded) => setModule(() => loaded),
          (error: unknown) => writeDebugLog(`Promotions unavailable: ${describeError(error)}`),
        );
      }),
    [],
  );
  // Stays undefined if the load fails, and then no refresher is ever defined.
  return module;
}
