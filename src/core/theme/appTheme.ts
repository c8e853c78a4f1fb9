import { createTheme } from '@mui/material/styles';
import { colors } from './colors';

// The brand orange has one name, colors.brandOrange; the slate and cream keep these for their screens.
const BRAND_ORANGE: string = colors.brandOrange;
export const BRAND_SLATE: string = colors.brandSlate;
export const PAGE_CREAM: string = colors.pageCream;

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: BRAND_ORANGE, contrastText: colors.white },
    secondary: { main: BRAND_SLATE, contrastText: colors.black },
    error: { main: colors.errorRed, contrastText: colors.white },
    background: { default: PAGE_CREAM, paper: colors.white },
    text: { primary: BRAND_SLATE },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static' },
      styleOverrides: { root: { backgroundColor: BRAND_ORANGE, color: colors.white } },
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
            ? { backgroundColor: BRAND_SLATE, color: colors.white }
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
    MuiCard: { defaultProps: { elevation: 1 }, styleOverrides: { root: { backgroundColor: colors.white } } },
    // Menus, select lists and popovers: the page stack never scrolls the document, so locking its scroll
    // changes nothing on screen but lays the whole page out again as each one opens and closes.
    MuiPopover: { defaultProps: { disableScrollLock: true } },
    // A menu item closes its menu at the tap, so its ink would only play in a closing menu; starting it cost
    // the tap's frame more than the rest of the choice. Keyboard focus keeps the item's focus colour.
    MuiMenuItem: { defaultProps: { disableRipple: true } },
  },
});
