import { type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { ProvidersContext } from '@/app/providersContext';
import { type ProviderSet } from '@/app/remoteProviders';
import { theme } from '@/app/theme';
import { Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';

/**
 * Draws one screen of the app as the first page of a root navigator, in the app's theme, on a
 * benchmark page's #root.
 *   mountBenchScreen(providers, <DriverEscortViews />);
 */
export function mountBenchScreen(providers: ProviderSet, screen: ReactNode): Navigator {
  const navigator = new Navigator({
    routes: { '/home': () => screen },
    initialRoute: '/home',
    transition: 'none',
  });
  setRootNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ProvidersContext.Provider value={providers}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>
    </ThemeProvider>,
  );
  return navigator;
}
