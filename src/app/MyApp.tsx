import { Suspense, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { preloadFeedbackDialogs } from '@/ui/feedback/installFeedbackViews';
import { lazyView } from '@/ui/lazyView';
import { type Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { theme } from './theme';

export const APP_TITLE = 'Orvane Application';

// None of these is drawn by the splash screen: they load once it is on screen.
const feedbackHost = lazyView(() => import('@/ui/feedback/FeedbackHost').then((m) => m.FeedbackHost));
const FeedbackHost = feedbackHost.View;
const loadDateAdapter = () => import('./dateAdapter');

function useLoadedAfterFirstDraw(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    setDrawn(true);
    const ignore = () => undefined;
    void Promise.all([feedbackHost.preload(), preloadFeedbackDialogs()]).catch(ignore);
  }, []);
  return drawn;
}

type DateAdapterModule = Awaited<ReturnType<typeof loadDateAdapter>>;

/**
 * The date library and its US English texts, for the pickers of later screens. Until it arrives the
 * provider holds no adapter; the tree below it is not rebuilt when it does.
 */
function useDateAdapter(): DateAdapterModule | null {
  const [adapter, setAdapter] = useState<DateAdapterModule | null>(null);
  useEffect(() => {
    let live = true;
    loadDateAdapter()
      .then((m) => live && setAdapter(m))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return adapter;
}

/** The application: theme, US English dates, the navigator's screens and, over every screen, the feedback layer. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  const dates = useDateAdapter();
  const drawn = useLoadedAfterFirstDraw();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={dates?.AdapterDateFns} adapterLocale={dates?.enUS}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
        {drawn && (
          <Suspense fallback={null}>
            <FeedbackHost />
          </Suspense>
        )}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
