import { createTheme } from '@mui/material/styles';
import { colors } from './colors';
import { rowClassStyles } from './rowClasses';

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
    // 'grey.600' in a style is the app's darker grey 600 (see colors.ts).
    grey: { 600: colors.grey600 },
  },
  components: {
    // The class styles that long lists' rows are drawn with, once for the whole app.
    MuiCssBaseline: { styleOverrides: (theme) => rowClassStyles(theme) },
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
    // Every control takes at least a 48 px square for the finger (Material's minimum); where the drawn part is
    // smaller, the extra room is padding around it, so each control keeps its look.
    // Checkboxes and radios: 24 px mark, 12 px round it (the toolkit's 9 gives 42 px).
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    // Switch: its track and thumb as drawn, in a 48 px high box; the thumb's button grows with it, so the
    // tappable input (the button's full height) is 48 px too.
    MuiSwitch: {
      styleOverrides: {
        root: ({ ownerState }) =>
          ownerState.size === 'small' ? {} : { height: 48, paddingTop: 17, paddingBottom: 17 },
        switchBase: ({ ownerState }) =>
          ownerState.size === 'small' ? {} : { paddingTop: 14, paddingBottom: 14 },
      },
    },
    // Small outlined fields (search fields, filter menus): 48 px high instead of 40, the text and its label
    // centred as before. The field's input (or a menu's shown value, which takes the tap) is what grows.
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          '&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline) .MuiInputBase-input': {
            paddingTop: 12.5,
            paddingBottom: 12.5,
          },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          '&.MuiInputLabel-outlined.MuiInputLabel-sizeSmall:not(.MuiInputLabel-shrink)': {
            transform: 'translate(14px, 13px) scale(1)',
          },
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        // Dialogs and their actions stay above the gesture bar; a full-screen one's paper reaches under it.
        container: ({ ownerState }) =>
          ownerState.fullScreen ? {} : { paddingBottom: 'var(--app-inset-bottom, 0px)' },
        paperFullScreen: { paddingBottom: 'var(--app-inset-bottom, 0px)' },
      },
    },
    // An accordion's summary sits under the page's title (h1) as a section heading; the toolkit's h3 would
    // skip a level.
    MuiAccordion: { defaultProps: { slotProps: { heading: { component: 'h2' } } } },
    // A dialog's content is its scrolling area; it takes keyboard focus so that rows with no control in
    // them can be scrolled without a pointer.
    MuiDialogContent: { defaultProps: { tabIndex: 0 } },
    MuiCard: { defaultProps: { elevation: 1 }, styleOverrides: { root: { backgroundColor: colors.white } } },
    // Menus, select lists and popovers: the page stack never scrolls the document, so locking its scroll
    // changes nothing on screen but lays the whole page out again as each one opens and closes.
    MuiPopover: { defaultProps: { disableScrollLock: true } },
    // A menu item closes its menu at the tap, so its ink would only play in a closing menu; starting it cost
    // the tap's frame more than the rest of the choice. Keyboard focus keeps the item's focus colour.
    // A long entry wraps inside the menu (a phone's menu is narrower than many category or service names)
    // rather than running past its edge; a select field's chosen value keeps to one line with an ellipsis.
    MuiMenuItem: {
      defaultProps: { disableRipple: true },
      styleOverrides: { root: { whiteSpace: 'normal', overflowWrap: 'anywhere' } },
    },
  },
});
