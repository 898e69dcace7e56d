import { createTheme } from '@mui/material/styles';

// the animation names Material's inputs listen for to learn that the browser filled them
const AUTO_FILL = 'mui-auto-fill';
const AUTO_FILL_CANCEL = 'mui-auto-fill-cancel';

/** The classic Material look: black primary colour, Roboto, opaque white bottom sheets. */
export const theme = createTheme({
  palette: {
    primary: { main: '#000000', contrastText: '#ffffff' },
    secondary: { main: '#194778' },
  },
  typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    // The inputs' auto-fill keyframes, written once for the app: left to itself, every input adds a
    // style sheet of its own as it is drawn and takes it away as it goes, and each sheet added or
    // dropped restyles the page (a checklist with its search line paid for it as it closed)
    MuiCssBaseline: {
      styleOverrides: {
        [`@keyframes ${AUTO_FILL}`]: { from: { animationName: AUTO_FILL } },
        [`@keyframes ${AUTO_FILL_CANCEL}`]: { from: { animationName: AUTO_FILL_CANCEL } },
      },
    },
    MuiInputBase: {
      defaultProps: { disableInjectingGlobalStyles: true },
      // what the input's own sheet set: a browser's auto-fill starts the animation, which marks the
      // field filled so its label moves out of the way
      styleOverrides: {
        input: {
          animationName: AUTO_FILL_CANCEL,
          animationDuration: '10ms',
          '&:-webkit-autofill': { animationName: AUTO_FILL, animationDuration: '5000s' },
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        // A sheet's body is always opaque: fields drawn over the page below it can't be read.
        paperAnchorBottom: { backgroundColor: '#ffffff' },
      },
    },
  },
});
