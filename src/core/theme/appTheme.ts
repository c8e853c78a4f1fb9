import { createTheme } from '@mui/material/styles';

export const BRAND_ORANGE = '#FF7444';
export const BRAND_SLATE = '#576A8F';
export const PAGE_CREAM = '#FFF8DE';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: BRAND_ORANGE, contrastText: '#FFFFFF' },
    secondary: { main: BRAND_SLATE, contrastText: '#000000' },
    error: { main: '#B00020', contrastText: '#FFFFFF' },
    background: { default: PAGE_CREAM, paper: '#FFFFFF' },
    text: { primary: BRAND_SLATE },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static' },
      styleOverrides: { root: { backgroundColor: BRAND_ORANGE, color: '#FFFFFF' } },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
    MuiButton: {
      styleOverrides: {
        root: {
          minHeight: 48,
          textTransform: 'none',
          // A busy submit button is disabled (light grey): its spinner must not be white on it.
          '&.Mui-disabled .MuiCircularProgress-root': { color: BRAND_SLATE },
        },
        // Slate is the default filled button; a button given its own colour (success, error) keeps it.
        contained: ({ ownerState }) =>
          ownerState.color === undefined || ownerState.color === 'primary'
            ? { backgroundColor: BRAND_SLATE, color: '#FFFFFF' }
            : {},
      },
    },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiDialog: {
      styleOverrides: {
        // Dialogs and their actions stay above the gesture bar; a full-screen one's paper reaches under it.
        container: ({ ownerState }) =>
          ownerState.fullScreen ? {} : { paddingBottom: 'var(--app-inset-bottom, 0px)' },
        paperFullScreen: { paddingBottom: 'var(--app-inset-bottom, 0px)' },
      },
    },
    MuiCard: { defaultProps: { elevation: 1 }, styleOverrides: { root: { backgroundColor: '#FFFFFF' } } },
  },
});
