import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import '@fontsource/roboto/400.css';
import { ProvidersContext } from '@/app/providersContext';
import { type ProviderSet } from '@/app/remoteProviders';
import { theme } from '@/app/theme';
import { type Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';

/** Draws a benchmark page's navigator in #root with the app's theme and the given notifiers. */
export function mountBenchApp(navigator: Navigator, providers: ProviderSet): void {
  setRootNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ProvidersContext.Provider value={providers}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>
    </ThemeProvider>,
  );
}
