import { useEffect, useLayoutEffect, useState } from 'react';
import { useNotifierOnce } from '@/app/useNotifier';
import { HiveDb } from '@/core/boxes/HiveDb';
import { logFailure } from '@/core/log';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { getScreenOrientation } from '@/platform/orientation/ScreenOrientation';
import { openQrScanner } from './CustomQRCodeScanner';
import { ScanCycle, type ScanCycleHost } from '../scanCycle/ScanCycle';
import { UnitDialog } from './UnitDialog';
import { useInstance } from '@/ui/useInstance';
import { warmUpDialog } from '@/ui/navigation/dialogWarmUp';

/** What a page gives the cycle: its parts, its submit and, where it has them, defects and checks. */
export type ScanPageHooks = Pick<ScanCycleHost, 'parts' | 'submit' | 'fetchDefects' | 'check'>;

const CHECK_MS = 4000;

/** The cycle's ties to the app: the scanner, the dialog route and the snack bars. */
export function scanCycleHost(
  page: ScanPageHooks,
  hive: HiveDb,
  navigator: Navigator,
): ScanCycleHost & { dialog: () => DialogRoute | null } {
  let dialog: DialogRoute | null = null;
  return {
    ...page,
    hive,
    dialog: () => dialog,
    scanCode: () => openQrScanner(navigator, false),
    openDialog: (cycle) => {
      dialog = new DialogRoute({
        barrierDismissible: false,
        fullWidth: true,
        settings: { name: 'unitDialog' },
        builder: () => <UnitDialog cycle={cycle} />,
      });
      const upright = cycle.parts.portrait === true;
      if (upright) void getScreenOrientation().lockPortrait();
      // however the dialog closes (a button, the back key), the screen may turn again
      void navigator.push(dialog).then(() => {
        if (upright) void getScreenOrientation().unlock();
      });
    },
    closeDialog: () => {
      if (dialog?.isActive) navigator.removeRoute(dialog);
      dialog = null;
    },
    showCheck: (message) => showPlainSnackBar(message, CHECK_MS),
    showInvalid: (message) => showPlainSnackBar(message),
  };
}

/**
 * A scan page's cycle, made once for the page's life; the page's latest hooks are used at each step.
 *   const cycle = useScanCycle({ parts: scanCycleParts.randomisation, submit: sendUnit });
 *   <Button onClick={() => void cycle.scan()}>Scan</Button>
 */
export function useScanCycle(page: ScanPageHooks): ScanCycle {
  const hive = useNotifierOnce(HiveDb);
  const navigator = useNavigator();
  const [ties] = useState(() => scanCycleHost(page, hive, navigator));
  const cycle = useInstance(() => new ScanCycle(ties));
  useLayoutEffect(() => {
    cycle.update({ ...ties, ...page });
  });
  useEffect(() => {
    cycle.setLive(true);
    return () => cycle.setLive(false);
  }, [cycle]);
  useEffect(() => {
    // the index is open before the first code comes, as it is for every later one
    hive.warmScanIndex().catch((error: unknown) => logFailure('scan box', error));
  }, [hive]);
  // and the unit dialog is drawn once unseen, so the first one shows as fast as the rest
  useEffect(() => warmUpDialog('unit dialog', () => <UnitDialog cycle={cycle} />), [cycle]);
  return cycle;
}
