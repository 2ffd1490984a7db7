/**
 * A fault while drawing a page shows an error state in that page, with a way back,
 * and is reported; the rest of the app goes on. The root has one too, for faults
 * outside any page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { captureException } from '../../platform/crashReports';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import type { NoticeHost } from '../../platform/notices';

export const ERROR_TEXT = 'There was an error.';

/** How long the notice of a dialog that could not open stays. */
export const FAILED_DIALOG_NOTICE_MS = 4000;

/** A dialog that could not open (its code did not load) is gone; the user is told, and the fault reported. */
export function noticeFailedDialog(notices: NoticeHost, error: unknown): void {
  writeDebugLog(`Dialog failed: ${describeError(error)}`);
  void captureException(error).catch(() => {});
  notices.show({ message: ERROR_TEXT, durationMs: FAILED_DIALOG_NOTICE_MS });
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly fallback: (retry: () => void) => ReactNode;
}

export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    writeDebugLog(`View failed: ${describeError(error)}`);
    void captureException(error, { componentStack: info.componentStack ?? '' }).catch(() => {});
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}

const containedButton = {
  typography: 'button',
  minWidth: 64,
  px: 2,
  py: 0.75,
  borderRadius: 1,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
  boxShadow: 2,
  '&:hover': { bgcolor: 'primary.dark' },
  '&.Mui-focusVisible': { boxShadow: 6 },
} as const;

/** The error state: the text and one button. */
export function ErrorView({ actionLabel, onAction }: { actionLabel: string; onAction: () => void }) {
  return (
    <Box
      role="alert"
      data-error-view
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box component="h1" sx={{ typography: 'h6', m: 0 }}>
        {ERROR_TEXT}
      </Box>
      {/* A contained button drawn on ButtonBase: MUI's Button brings its spinner into the first chunk. */}
      <ButtonBase onClick={onAction} sx={containedButton}>
        {actionLabel}
      </ButtonBase>
    </Box>
  );
}

/** Around each page: back to the page below, or a fresh try on the bottom page. */
export function PageErrorBoundary({
  children,
  canGoBack,
  goBack,
}: {
  children: ReactNode;
  canGoBack: () => boolean;
  goBack: () => void;
}) {
  return (
    <ErrorBoundary
      fallback={(retry) =>
        canGoBack() ? <ErrorView actionLabel="Back" onAction={goBack} /> : <ErrorView actionLabel="Try again" onAction={retry} />
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app: starting again is the one way back. */
export function RootErrorBoundary({ children, restart }: { children: ReactNode; restart: () => void }) {
  return <ErrorBoundary fallback={() => <ErrorView actionLabel="Restart" onAction={restart} />}>{children}</ErrorBoundary>;
}
