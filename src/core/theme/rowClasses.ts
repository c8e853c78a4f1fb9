import type { CSSObject, Theme } from '@mui/material/styles';

/**
 * Class styles for the rows of long lists, made once from the theme at the app's root (the CssBaseline
 * overrides of `appTheme`). A row drawn with plain elements and these classes mounts no styled component
 * and works out no CSS, yet looks as the MUI parts it stands for (Typography variants, Avatar, Chip,
 * Card, Divider).
 */
export const rowClasses = {
  /** Typography body1 and body2 with their margins reset, as `<p>`s. */
  body1: 'vm-row-body1',
  body2: 'vm-row-body2',
  /** Typography caption as an inline `<span>`. */
  caption: 'vm-row-caption',
  /** Bold text. */
  bold: 'vm-row-bold',
  /** Text in the theme's secondary text colour. */
  secondary: 'vm-row-secondary',
  /** One line cut with an ellipsis (Typography's `noWrap`). */
  noWrap: 'vm-row-nowrap',
  /** The round letter of an Avatar, 40 px, grey by default. */
  avatar: 'vm-row-avatar',
  /** A small filled Chip holding one label. */
  chip: 'vm-row-chip',
  chipLabel: 'vm-row-chip-label',
  /** A Card: raised white paper with rounded corners. */
  card: 'vm-row-card',
  /** A Divider: a thin rule across the row. */
  divider: 'vm-row-divider',
  /** A flex row with its items centred across, and the growing text column beside it. */
  line: 'vm-row-line',
  grow: 'vm-row-grow',
} as const;

const typography = (theme: Theme, variant: 'body1' | 'body2' | 'caption'): CSSObject => ({
  ...(theme.typography[variant] as CSSObject),
  margin: 0,
});

/** The CSS of `rowClasses`, from the theme's typography, palette and shadows. */
export function rowClassStyles(theme: Theme): CSSObject {
  const c = (name: string) => `.${name}`;
  return {
    [c(rowClasses.body1)]: typography(theme, 'body1'),
    [c(rowClasses.body2)]: typography(theme, 'body2'),
    [c(rowClasses.caption)]: typography(theme, 'caption'),
    [c(rowClasses.bold)]: { fontWeight: 700 },
    [c(rowClasses.secondary)]: { color: theme.palette.text.secondary },
    [c(rowClasses.noWrap)]: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    [c(rowClasses.avatar)]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      width: 40,
      height: 40,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(20),
      lineHeight: 1,
      borderRadius: '50%',
      overflow: 'hidden',
      userSelect: 'none',
      color: theme.palette.background.default,
      backgroundColor: theme.palette.grey[400],
    },
    [c(rowClasses.chip)]: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      maxWidth: '100%',
      height: 24,
      padding: 0,
      border: 0,
      borderRadius: 16,
      verticalAlign: 'middle',
      whiteSpace: 'nowrap',
      userSelect: 'none',
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(13),
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.action.selected,
    },
    [c(rowClasses.chipLabel)]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      paddingLeft: 8,
      paddingRight: 8,
    },
    [c(rowClasses.card)]: {
      overflow: 'hidden',
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.background.paper,
      borderRadius: theme.shape.borderRadius,
      boxShadow: theme.shadows[1],
    },
    [c(rowClasses.divider)]: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
    },
    [c(rowClasses.line)]: { display: 'flex', alignItems: 'center' },
    [c(rowClasses.grow)]: { flex: 1, minWidth: 0 },
  };
}
