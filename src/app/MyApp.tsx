import { Suspense, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// The theme has no colour schemes: Material's own provider would hand it to this one, and carries a
// colour-scheme provider the start-up chunk need not hold.
import { ThemeProvider } from '@mui/system';
import { preloadFeedbackDialogs } from '@/ui/feedback/installFeedbackViews';
import { lazyView } from '@/ui/lazyView';
import { type Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { theme } from './theme';

export const APP_TITLE = 'Orvane Application';

// None of these is drawn by the splash screen: they load once it is on screen.
const feedbackHost = lazyView(() => import('@/ui/feedback/FeedbackHost').then((m) => m.FeedbackHost));
const FeedbackHost = feedbackHost.View;

function useLoadedAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    setDrawn(true);
    const ignore = () => undefined;
    void Promise.all([feedbackHost.preload(), preloadFeedbackDialogs()]).catch(ignore);
  }, []);
  return drawn;
}

/**
 * The application: theme, the navigator's screens and, over every screen, the feedback layer. Each date
 * and time picker brings the date library and its US English texts with it.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  const drawn = useLoadedAfterFirstDraw();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      {drawn && (
        <Suspense fallback={null}>
          <FeedbackHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
