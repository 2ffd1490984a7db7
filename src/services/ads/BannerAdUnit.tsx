/**
 * One banner ad, from its set-up to its disposal: a 320 × 50 box while it loads and
 * once loaded, nothing at all after a failed load (a view never retries).
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { adsSdk, bannerSize, describeAd, type BannerAd } from '../../platform/ads';
import { writeDebugLog } from '../../platform/debugLog';

export type BannerAdWidgetState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: BannerAd }
  | { readonly kind: 'failed' };

export interface BannerAdUnitProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

export function BannerAdUnit({ adUnitId, onImpression }: BannerAdUnitProps) {
  const [state, setState] = useState<BannerAdWidgetState>({ kind: 'loading' });
  const viewRef = useRef<HTMLDivElement>(null);
  const impression = useRef(onImpression);
  useLayoutEffect(() => {
    impression.current = onImpression;
  });

  // Declared first so that on unmount the view is taken away before the ad is disposed.
  useEffect(() => {
    if (state.kind !== 'loaded' || !viewRef.current) return undefined;
    return state.ad.attach(viewRef.current);
  }, [state]);

  useEffect(() => {
    let gone = false;
    let ad: BannerAd | undefined;
    adsSdk()
      .then((sdk) => {
        if (gone) return;
        const created = sdk.createBanner(adUnitId, bannerSize, {
          onLoaded: (loaded) => {
            // A banner shown again (its cover went) reports a load once more: it stays attached.
            if (!gone) setState((current) => (current.kind === 'loaded' && current.ad === loaded ? current : { kind: 'loaded', ad: loaded }));
          },
          onFailedToLoad: (failed) => {
            failed.dispose();
            if (!gone) setState({ kind: 'failed' });
          },
          onImpression: (shown) => {
            impression.current();
            writeDebugLog(`Admob banner imp ${describeAd('BannerAd', shown)} loaded: ${shown.responseDetail ?? 'null'}`);
          },
        });
        ad = created;
        created.load();
      })
      .catch(() => {
        if (!gone) setState({ kind: 'failed' });
      });
    return () => {
      gone = true;
      ad?.dispose();
    };
  }, [adUnitId]);

  if (state.kind === 'failed') return <div data-banner-unit="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner-unit={state.kind}
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      {state.kind === 'loaded' ? <div ref={viewRef} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
