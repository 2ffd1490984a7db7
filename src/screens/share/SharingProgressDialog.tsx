import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { dialogRoute, type AppRoute } from '../../platform/navigator';
import { TurningProgress } from '../shared/progressIndicator';

export const SHARING_TITLE = 'Sharing';

/** Covers the viewer while a share is being prepared. */
export function SharingProgressDialog() {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', p: '24px 24px 0' }}>{SHARING_TITLE}</DialogTitle>
      <DialogContent sx={{ p: '20px 24px 24px !important' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TurningProgress strokeWidth={4} label={SHARING_TITLE} />
        </div>
      </DialogContent>
    </>
  );
}

/** The dialog as a route a tap outside cannot close. */
export function sharingProgressDialogRoute(): AppRoute {
  return dialogRoute(() => <SharingProgressDialog />, { barrierDismissible: false, label: SHARING_TITLE });
}
