import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import '@fontsource/roboto/400.css';
import { ProvidersContext } from '@/app/providersContext';
import { type ProviderSet } from '@/app/remoteProviders';
import { theme } from '@/app/theme';
import { Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView, preloadDialogSlot } from '@/ui/navigation/NavigatorView';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';

let root: Root | null = null;

/** A navigator with the one route "/home" drawing `home`, and no page transitions to wait for. */
export function homeNavigator(home: () => ReactNode): Navigator {
  return new Navigator({ routes: { '/home': home }, initialRoute: '/home', transition: 'none' });
}

/** Draws the navigator in #root afresh, unmounting what an earlier run of the page drew there. */
export function remountBenchApp(navigator: Navigator, providers: ProviderSet): void {
  setRootNavigator(navigator);
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  root.render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ProvidersContext.Provider value={providers}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>
    </ThemeProvider>,
  );
}

/**
 * Draws a benchmark page's navigator in #root with the app's theme and the given notifiers; settles
 * once the dialog frame is loaded, as the app has it by the time its first screen is used.
 */
export async function mountBenchApp(navigator: Navigator, providers: ProviderSet): Promise<void> {
  remountBenchApp(navigator, providers);
  await preloadDialogSlot();
}
