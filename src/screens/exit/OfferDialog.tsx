/*
 * Draws an exit dialog's title and its single button, whose tap calls `onChoose`; the host then
 * removes the route with a result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';

export function OfferDialog({ title, action, onChoose }: { title: string; action: string; onChoose: () => void }) {
  return (
    <>
      <DialogTitle component="h2">{title}</DialogTitle>
      <DialogActions>
        <Button className="touch-area" onClick={onChoose}>{action}</Button>
      </DialogActions>
    </>
  );
}
