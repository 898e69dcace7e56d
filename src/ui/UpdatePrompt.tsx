/*
 * Fetches a version listing, compares it with the installed version and, when the listing is
 * newer, shows a dialog through the navigator. The prompt component starts the check from an
 * effect and draws its children without waiting for it. A module-level flag, shared by every
 * prompt instance, limits this to one check per run. Failures of the check are logged and end as
 * "no update", so the page goes on undisturbed.
 */
import { type ReactNode, useEffect } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appConfig } from '@/core/env/appConfig';
import { logFailure } from '@/core/log';
import { decodeBody } from '@/core/network/Utils';
import { screenClient } from '@/core/network/ScreenClient';
import { getAppService, isSafeExternalUrl } from '@/platform/app/AppService';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';

/**
 * storeUrl is null when the listing gives no text address or one that isSafeExternalUrl refuses;
 * the dialog then has no update button.
 */
export interface AvailableUpdate {
  latest: string;
  installed: string;
  storeUrl: string | null;
}

/** Whether a dotted version ("2.10.1") is newer than another; non-numeric parts count as 0. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  // Splitting also happens at plus and hyphen, so "2.1.0-beta" becomes 2, 1, 0, 0 and ranks equal
  // to "2.1.0".
  const parts = (v: string) => v.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(candidate);
  const b = parts(installed);
  // Runs to the longer length with missing parts as 0. The first difference decides: "3" over
  // "2.99" ends at once with 3 > 2.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * Reads the listing ({"version": "2.1.0", "url": "https://…"}), which one of the configured servers
 * serves, and the installed version; gives the update when the listing is newer, otherwise (or on any
 * failure) nothing.
 */
export async function checkForUpdate(listingUrl: string): Promise<AvailableUpdate | null> {
  // The try covers the request, decoding, JSON parsing and the version lookup, so a throw in any
  // of them becomes null for the caller.
  try {
    const reply = await screenClient.exchange(listingUrl, undefined, {
      base: '',
      method: 'GET',
      headers: {},
    });
    if (reply.status !== 200) return null;
    const listing: unknown = JSON.parse(decodeBody(reply));
    if (typeof listing !== 'object' || listing === null) return null;
    // The parsed JSON has no checked shape, so each field is tested before use: a bad version ends
    // the check, a bad url only costs the button.
    const { version, url } = listing as Record<string, unknown>;
    if (typeof version !== 'string') return null;
    const installed = (await getAppService().getVersion()).version;
    if (!isNewerVersion(version, installed)) return null;
    return {
      latest: version,
      installed,
      storeUrl: typeof url === 'string' && isSafeExternalUrl(url) ? url : null,
    };
  } catch (error) {
    logFailure('Update check', error);
    return null;
  }
}

function UpdateDialog({ update, navigator }: { update: AvailableUpdate; navigator: Navigator }) {
  const route = useRoute();
  // Removes this dialog's own route by identity; without a route it does nothing.
  const close = () => route && navigator.removeRoute(route);
  return (
    <>
      <DialogTitle>Update App?</DialogTitle>
      <DialogContent>
        <Typography gutterBottom>
          A new version of Orvane is available! Version {update.latest} is now available - you have{' '}
          {update.installed}.
        </Typography>
        <Typography>Would you like to update it now?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>IGNORE</Button>
        <Button onClick={close}>LATER</Button>
        {update.storeUrl && (
          <Button
            onClick={() => {
              // The dialog is closed first and does not wait for the store to open; a rejected
              // open is only logged.
              close();
              void getAppService()
                .openExternal(update.storeUrl!)
                .catch((error: unknown) => logFailure('Store link', error));
            }}
          >
            UPDATE NOW
          </Button>
        )}
      </DialogActions>
    </>
  );
}

// One prompt per run, however many screens carry the prompt.
let checkedThisRun = false;

/** Tests start a fresh run. */
export function resetUpdatePrompt(): void {
  checkedThisRun = false;
}

/**
 * Offers a newer version once per run, where the build names a listing; silent otherwise.
 *   <UpdatePrompt><OnboardingContent /></UpdatePrompt>
 */
export function UpdatePrompt({
  children,
  listingUrl = appConfig.updateListingUrl,
}: {
  children: ReactNode;
  listingUrl?: string;
}) {
  const navigator = useNavigator();
  useEffect(() => {
    // An empty listing address returns before the flag is set, so such a prompt does not use up
    // the run's one check.
    if (!listingUrl || checkedThisRun) return;
    // Set before the request goes out, so a second prompt mounting meanwhile, or this effect
    // running again, sends nothing. A failed check is not repeated in the same run either.
    checkedThisRun = true;
    void checkForUpdate(listingUrl).then((update) => {
      if (!update) return;
      void navigator.showDialogRoute({
        barrierDismissible: false,
        backDismissible: true,
        settings: { name: 'updatePrompt' },
        builder: () => <UpdateDialog update={update} navigator={navigator} />,
      });
    });
  }, [listingUrl, navigator]);
  return <>{children}</>;
}
