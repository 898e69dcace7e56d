import { createTheme } from '@mui/material/styles';

/** The classic Material look: black primary colour, Roboto, bottom sheets that draw their own shape. */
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
        paperAnchorBottom: { backgroundColor: 'transparent', boxShadow: 'none' },
      },
    },
  },
});
