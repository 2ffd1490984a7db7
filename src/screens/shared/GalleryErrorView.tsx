import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { argbToCss } from '../../platform/colour';
import { useAppTheme } from '../../core/muiTheme';

/**
 * An alert-style box laid in the page itself (not a dialog route): centred, inset
 * 40 left and right and 24 top and bottom.
 */
export function AlertBox({ title, message, actions }: { title: string; message?: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alert"
        elevation={24}
        sx={{ minWidth: 280, maxWidth: '100%', maxHeight: '100%', overflowY: 'auto', bgcolor: argbToCss(theme.dialogBackgroundColour) }}
      >
        <DialogTitle component="h2">{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            {/* The texts carry their own line breaks. */}
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
          </DialogContent>
        )}
        {actions && <DialogActions>{actions}</DialogActions>}
      </Paper>
    </div>
  );
}

export interface GalleryErrorViewProps {
  readonly title: string;
  readonly message?: string;
  readonly retryAction: () => void;
}

/** A load failure: its title, its message when there is one, and one "Try again". */
export function GalleryErrorView({ title, message, retryAction }: GalleryErrorViewProps) {
  return <AlertBox title={title} message={message} actions={<Button className="touch-area" onClick={() => retryAction()}>Try again</Button>} />;
}
