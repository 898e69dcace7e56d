import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale/en-US';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { type Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { theme } from './theme';

export const APP_TITLE = 'Orvane Application';

/** The application: theme, US English dates, the navigator's screens and, over every screen, the feedback layer. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
        <FeedbackHost />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
