import { createTheme } from '@mui/material/styles';

/** The classic Material look: black primary colour, Roboto, opaque white bottom sheets. */
export const theme = createTheme({
  palette: {
    primary: { main: '#000000', contrastText: '#ffffff' },
    secondary: { main: '#194778' },
  },
  typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiDrawer: {
      styleOverrides: {
        // A sheet's body is always opaque: fields drawn over the page below it can't be read.
        paperAnchorBottom: { backgroundColor: '#ffffff' },
      },
    },
  },
});
