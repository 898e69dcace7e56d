import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import '@fontsource/roboto/400.css';
import { ProvidersContext } from '@/app/providersContext';
import { type ProviderSet } from '@/app/remoteProviders';
import { theme } from '@/app/theme';
import { type Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView, preloadDialogSlot } from '@/ui/navigation/NavigatorView';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';

/**
 * Draws a benchmark page's navigator in #root with the app's theme and the given notifiers; settles
 * once the dialog frame is loaded, as the app has it by the time its first screen is used.
 */
export async function mountBenchApp(navigator: Navigator, providers: ProviderSet): Promise<void> {
  setRootNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ProvidersContext.Provider value={providers}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>
    </ThemeProvider>,
  );
  await preloadDialogSlot();
}
