/**
 * The "Rate app" dialog. Its pop result is the answer; a close without a button
 * (a tap outside, the back key) answers nothing.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { dialogRoute, type AppRoute } from '../../platform/navigator';
import type { RateEvent } from './ratePrompt';

export const RATE_DIALOG_TITLE = 'Rate app';

const BUTTONS: readonly { event: RateEvent; label: string }[] = [
  { event: 'rate', label: 'RATE' },
  { event: 'later', label: 'MAYBE LATER' },
  { event: 'noThanks', label: 'NO THANKS' },
];

export function RateAppDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The route answers once: a second tap finds it gone and does nothing.
  const answer = (event: RateEvent) => {
    if (route?.isActive) navigator.removeRoute(route, event);
  };
  return (
    <>
      <DialogTitle id="rate-app-title">{RATE_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ event, label }) => (
          <Button key={event} className="touch-area" onClick={() => answer(event)} sx={{ textTransform: 'none' }}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

export function rateAppDialogRoute(message: string): AppRoute<RateEvent> {
  return dialogRoute<RateEvent>(() => <RateAppDialog message={message} />, { barrierDismissible: true, label: RATE_DIALOG_TITLE });
}
