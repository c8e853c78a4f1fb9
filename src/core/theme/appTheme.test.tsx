import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from './appTheme';

const shown = (ui: React.ReactElement) => render(<ThemeProvider theme={appTheme}>{ui}</ThemeProvider>);

describe('app theme buttons', () => {
  it.each([
    ['a plain filled button is slate', undefined, 'rgb(87, 106, 143)'],
    // The theme leaves success at the framework's own green; error is the scheme's 0xFFB00020.
    ['a success button is green', 'success', 'rgb(46, 125, 50)'],
    ['an error button is red', 'error', 'rgb(176, 0, 32)'],
  ] as const)('%s', (_case, color, background) => {
    shown(
      <Button variant="contained" color={color}>
        Go
      </Button>,
    );
    // The page's style engine leaves colour variables unresolved: follow the one the button names.
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    const variable = /^var\((--[\w-]+)\)$/.exec(style.backgroundColor)?.[1];
    const drawn = variable ? style.getPropertyValue(variable).trim() : style.backgroundColor;
    const expected = document.createElement('div');
    expected.style.backgroundColor = background;
    const probe = document.createElement('div');
    probe.style.backgroundColor = drawn;
    expect(probe.style.backgroundColor).toBe(expected.style.backgroundColor);
  });

  it("keeps a disabled button's white spinner visible", () => {
    shown(
      <Button variant="contained" disabled>
        <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="Submitting" />
      </Button>,
    );
    // The page's style engine does not weigh selectors, so read the rule that reaches the spinner.
    const spinner = screen.getByRole('progressbar', { name: 'Submitting' });
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
    // Rules such as keyframes have no selectorText, hence the optional call; `matches` then proves
    // that the selector reaches this very spinner. If none does, the expectation sees undefined
    // and fails.
    const disabledRule = rules.find(
      (r) =>
        r.selectorText?.includes('.Mui-disabled .MuiCircularProgress-root') &&
        spinner.matches(r.selectorText),
    );
    expect(disabledRule?.style.color).toBe('rgb(87, 106, 143)');
  });
});
