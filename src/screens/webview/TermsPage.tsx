/**
 * The terms-and-conditions page opened from the About page: the About activity's
 * page shell with a back button, the terms link in the web view, pull-to-refresh.
 */
import { useMemo, useState } from 'react';
import type { AboutActivity } from '../../config/model/activities';
import { HolderScope, holder } from '../../platform/stateScope';
import { PullToRefreshController } from '../../platform/webView';
import { ActivityPage } from '../shell';
import { WebViewCubit, webViewCubitKind } from './WebViewCubit';
import { WebViewScreen } from './WebViewScreen';

export function createTermsCubit(): WebViewCubit {
  return new WebViewCubit(
    (cubit) => new PullToRefreshController({ settings: { enabled: true }, onRefresh: () => cubit.reloadPage() }),
  );
}

export function TermsPage({ url, activity }: { url: string; activity: AboutActivity }) {
  // Always a back button and no drawer, whatever the About activity's own mode.
  const pageActivity = useMemo(() => activity.copyWith({ navigationMode: 'backButton' }), [activity]);
  const [holders] = useState(() => [holder(webViewCubitKind, createTermsCubit)]);
  return (
    <HolderScope holders={holders}>
      <ActivityPage activity={pageActivity}>
        <WebViewScreen url={url} flag={false} title="Terms & Conditions" />
      </ActivityPage>
    </HolderScope>
  );
}
