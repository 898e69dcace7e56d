import { createRoot } from 'react-dom/client';
import { Core } from '@/app/Core';
import { installSessionReset } from '@/app/remoteProviders';
import { INITIAL_ROUTE, routes } from '@/app/routes';
import { runStartup, showStartupFailure } from '@/app/startUp';
import { HiveDb } from '@/core/boxes/HiveDb';
import { CreateDatabase } from '@/core/db/CreateDatabase';
import { Prefs } from '@/core/prefs/Prefs';
import { getAppPaths } from '@/platform/paths/AppPaths';
import { warmUpSqlEngine } from '@/platform/sql/SqlDatabase';
import { getSystemBars } from '@/platform/statusBar/SystemBars';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { installBackHandling } from '@/ui/navigation/installBackHandling';
import { Navigator } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';

const SYSTEM_BAR_COLOUR = 0xffadd8e6;

/** Opens the stores in order, each awaited, then draws the app; the first route is the splash screen. */
export async function main(): Promise<void> {
  // The launch screen and the splash draw no text but the word mark, whose face index.html holds.
  void import('@/app/firstScreenFonts');
  // The SQL engine is the largest download of start-up: fetch it while the earlier stores open.
  warmUpSqlEngine();
  await runStartup([
    // Capacitor's bridge is ready before any script runs, so the platform binding needs no step of its own.
    // every HiveDb shares one box store, so this opens it without making the shared notifier early
    {
      name: 'Opening the box store',
      run: async () => new HiveDb().init(await getAppPaths().documentsFolder()),
    },
    { name: 'Colouring the system bars', run: () => getSystemBars().paint(SYSTEM_BAR_COLOUR) },
    { name: 'Loading the preferences', run: () => Prefs.init() },
    { name: 'Opening the database', run: () => CreateDatabase.instance.dataBase },
    {
      name: 'Starting the interface',
      run: () => {
        const root = document.getElementById('root');
        if (!root) throw new Error('The page has no #root element');
        installFeedbackViews();
        installSessionReset();
        const navigator = new Navigator({ routes, initialRoute: INITIAL_ROUTE });
        setRootNavigator(navigator);
        installBackHandling(navigator);
        createRoot(root).render(<Core navigator={navigator} />);
      },
    },
  ]);
}

main().catch((error: unknown) => showStartupFailure(error));
