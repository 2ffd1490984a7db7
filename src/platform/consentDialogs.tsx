/**
 * The app's own consent dialogs, drawn with Material UI on the ad layer: the GDPR
 * dialog (browser and phone) and the browser's stand-in for the consent form. An
 * answer is kept on the device, as the consent SDK keeps its own.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ConsentStatus } from './ads';
import { showOnAdLayer } from './adLayer';
import { markUncovered } from './inputGuard';

export const gdprStatusKey = 'verdalis.gdprConsent';

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A store that refuses writes asks again next run.
  }
}

export function storedGdprStatus(): ConsentStatus {
  return readStored(gdprStatusKey) === 'obtained' ? 'obtained' : 'unknown';
}

interface ChoiceDialogProps {
  readonly title: string;
  readonly text: string;
  readonly accept: string;
  readonly decline: string;
  readonly onAnswer: (accepted: boolean) => void;
}

function ChoiceDialog({ title, text, accept, decline, onAnswer }: ChoiceDialogProps) {
  const [open, setOpen] = useState(true);
  // One answer per dialog, however often its buttons are tapped while it closes.
  const answer = (accepted: boolean) => {
    if (!open) return;
    setOpen(false);
    // Closed from here on: the rest of the answering tap's gesture reaches nothing.
    markUncovered();
    onAnswer(accepted);
  };
  return (
    <Dialog open={open} aria-labelledby="consent-dialog-title">
      <DialogTitle id="consent-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button className="touch-area" onClick={() => answer(false)}>
          {decline}
        </Button>
        <Button className="touch-area" variant="contained" onClick={() => answer(true)}>
          {accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows a dialog until it is answered; the dialog's own close animation is left to it. */
export function askOnAdLayer(props: Omit<ChoiceDialogProps, 'onAnswer'>): Promise<boolean> {
  return new Promise((resolve) => {
    const hide = showOnAdLayer(
      <ChoiceDialog
        {...props}
        onAnswer={(accepted) => {
          resolve(accepted);
          setTimeout(hide, 300);
        }}
      />,
    );
  });
}

export async function showGdprDialogOnPage(): Promise<boolean> {
  const accepted = await askOnAdLayer({
    title: 'Personalised ads',
    text: 'May we show you ads chosen for your interests? You can say no and still use the app with other ads.',
    accept: 'Yes',
    decline: 'No',
  });
  store(gdprStatusKey, 'obtained');
  return accepted;
}

export { readStored, store };
