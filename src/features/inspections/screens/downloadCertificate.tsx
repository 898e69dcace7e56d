/*
 * Puts a storage permission dialog in front of making a report's certificate. onDownload reads the
 * stored status and either calls make at once or hands it to the dialog, which calls it after a
 * grant. The stored status therefore decides whether the user is asked.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Prefs } from '@/core/prefs/Prefs';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { StoragePermission } from '@/ui/StoragePermission';

export const STORAGE_TEXT =
  'Orvane 2.0 download one PDF file in your External storage. So, kindly accept the External storage permission audit feature even when the app is in background or not in use.';
export const PERMISSION_NEEDED = 'Permission is required for getting pdf';

/**
 * The storage dialog: "Accept" asks for the permission and, once granted, closes and makes the
 * certificate; "Denied" records the refusal. Completes when the dialog closes.
 */
export function askLocalPermission(navigator: Navigator, make: () => void): Promise<unknown> {
  // Shared by all taps on this one dialog: while a request is pending, further taps on "Accept" do
  // nothing. Without it two quick taps could both be granted and call make twice.
  let asking = false;
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    barrierDismissible: true,
    builder: () => (
      <>
        <DialogTitle>Storage Permissions</DialogTitle>
        <DialogContent>
          <Typography>{STORAGE_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={async () => {
              if (asking) return;
              asking = true;
              try {
                if (await StoragePermission.storagePermission()) {
                  // The dialog goes first, so it is already closed when make runs.
                  navigator.removeRoute(route, true);
                  make();
                } else {
                  // The route is left in place, so the user can try again or press "Denied".
                  ShowErrorSnackBar(PERMISSION_NEEDED);
                }
              } finally {
                // Also reached when the request throws; otherwise "Accept" would stay dead for as
                // long as the dialog is open.
                asking = false;
              }
            }}
          >
            Accept
          </Button>
          <Button
            onClick={() => {
              // Only this button records a refusal. Closing the dialog by a tap outside leaves the
              // stored status as it was.
              Prefs.storagePerStatus.set('denied');
              navigator.removeRoute(route, false);
            }}
          >
            Denied
          </Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}

/** The report's download: the dialog until the permission was granted once, then the certificate at once. */
export function onDownload(navigator: Navigator, make: () => void): void {
  // A status that was never stored is treated like an empty one.
  const status = Prefs.storagePerStatus.get() ?? '';
  // Any status other than empty or "denied" skips the dialog. The dialog's promise is not awaited,
  // so onDownload returns while it is still open.
  if (status === '' || status === 'denied') void askLocalPermission(navigator, make);
  else make();
}
