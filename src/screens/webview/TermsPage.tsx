/**
 * The terms-and-conditions page opened from the About page: the About activity's
 * page shell with a back button, the terms link in the web view, pull-to-refresh.
 * The web view's code comes in its own chunk; when that cannot be fetched (offline
 * on a first visit) the page says so, as the error page would, with "Try again".
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutActivity } from '../../config/model/activities';
import { ErrorBoundary } from '../../core/routing/errorBoundaries';
import { lazyScreen } from '../shared/lazyScreen';
import { ActivityPage } from '../shell';

const TermsWebView = lazyScreen(() => import('./TermsWebView').then((body) => body.TermsWebView));

/** In place of the web view whose code did not arrive; "Try again" fetches it again. */
export function TermsUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 4, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        Page not available
      </Typography>
      <Typography>This page could not be loaded. Check your internet connection and try again.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

export function TermsPage({ url, activity }: { url: string; activity: AboutActivity }) {
  // Always a back button and no drawer, whatever the About activity's own mode.
  const pageActivity = useMemo(() => activity.copyWith({ navigationMode: 'backButton' }), [activity]);
  return (
    <ActivityPage activity={pageActivity}>
      <ErrorBoundary fallback={(retry) => <TermsUnavailable onRetry={retry} />}>
        <TermsWebView url={url} />
      </ErrorBoundary>
    </ActivityPage>
  );
}
