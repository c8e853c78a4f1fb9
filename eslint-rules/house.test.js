/*
 * Runs the two house rules over short code snippets with ESLint's RuleTester. A valid snippet must
 * produce no report, and an invalid one must produce exactly the listed errors, so an extra report
 * fails as well. The layer cases depend on the file name paired with the code, because that rule
 * works out both ends of an import from paths, while the colour cases depend on the code alone.
 * Many invalid cases are written as short rows and expanded into full test cases by map.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';
import house from './house.js';

/**
 * No parser is named, so ESLint's default one reads the snippets: they have to be plain JavaScript
 * with JSX, even where the file name ends in .ts or .tsx. Module source type is what lets them
 * contain import and export.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * Makes an absolute path under a src folder, which the layers rule looks for to find its root. The
 * files need not exist, since the rule only computes with paths: from screens/a/X.tsx,
 * '../../widgets/W' resolves to src/widgets/W, layer 5 seen from layer 7, and is allowed.
 */
const src = (p) => path.join(process.cwd(), 'src', p);

// Valid cases cover imports within a layer and downward, a package name, which is skipped for
// lacking a leading dot, and importing files that are exempt as tests. An upward row holds the
// file, its code and the target layer; the importing layer is the file's first folder. So
// widgets/W.tsx reaching features expects from 'widgets' and to 'features', 6 being above 5. The
// rows also vary the syntax: import, export from, export * and dynamic import. vite-env.ts lies in
// no layer yet is still reported, because the test-tree check runs before the layer check.
tester.run('layers', house.rules.layers, {
  valid: [
    { filename: src('screens/a/X.tsx'), code: "import { a } from '../../widgets/W';" },
    { filename: src('screens/a/X.tsx'), code: "import { a } from '../../features/loans/L';" },
    { filename: src('features/loans/L.tsx'), code: "import { a } from '../documents/D';" },
    {
      filename: src('widgets/W.tsx'),
      code: "import { a } from '../services/S'; import { b } from '../platform';",
    },
    { filename: src('core/x/C.ts'), code: "import { a } from '../../platform'; import b from 'react';" },
    { filename: src('app/routes.tsx'), code: "import { a } from '../screens/S';" },
    { filename: src('screens/S.test.tsx'), code: "import { a } from '../app/App';" },
    { filename: src('screens/S.test.tsx'), code: "import { server } from '../test/server';" },
    { filename: src('test/render.tsx'), code: "import { App } from '../app/VelmoraApp';" },
  ],
  invalid: [
    ['core/routing/R.tsx', "import { a } from '../../screens/S';", 'screens'],
    ['features/insurance/I.tsx', "import { a } from '../../screens/customer/V';", 'screens'],
    ['widgets/W.tsx', "import { a } from '../features/loans/L';", 'features'],
    ['services/S.ts', "export { a } from '../widgets/W';", 'widgets'],
    ['models/M.ts', "export * from '../services/S';", 'services'],
    ['platform/P.ts', "const m = import('../core/x');", 'core'],
    ['core/C.ts', "import { App } from '../app/App';", 'app'],
  ]
    .map(([file, code, to]) => ({
      filename: src(file),
      code,
      errors: [{ messageId: 'upward', data: { from: file.split('/')[0], to } }],
    }))
    .concat(
      // Production code of any layer (or outside the layered folders) never reaches the test tree.
      [
        ['core/x/C.ts', "import { fixture } from '../../test/fixtures';"],
        ['app/main.tsx', "import { server } from '../test/server';"],
        ['screens/a/X.tsx', "export * from '../../test/render';"],
        ['vite-env.ts', "const s = import('./test/setup');"],
      ].map(([file, code]) => ({ filename: src(file), code, errors: [{ messageId: 'testOnly' }] })),
    ),
});

// Valid cases sit just outside the patterns: '#1234567' has seven digits, which is no colour
// length, and '#face-id' goes on with a hyphen after four. For glued text, case and the name
// before it decide: prefix + 'ab' passes, color + '1A' is reported, and statusColour(s) + 'cc' is
// reported because the called function's name ends in colour. A gold that lands under kind passes,
// while white under textColor does not. A literal gives at most one report, but each branch of a
// condition is its own literal, so the boxShadow case expects two.
tester.run('no-hex-colour', house.rules['no-hex-colour'], {
  valid: [
    { code: "const a = theme.palette.primary.main; const href = '#top'; const n = 'item #12';" },
    { code: "const label = 'Issue #1234567 and #face-id';" },
    {
      code: 'const w = `${n}px`; const id = `${prefix}-${n}`; const t = `${count} items`; const m = `${a}ms`;',
    },
    { code: "const tint = withAlpha(colors.brandOrange, 0.12); const word = 'rgbaValue';" },
    // Colour words that are not colours: a loan kind, a label, a choice's value, prose, a comparison.
    { code: "const forms = [['gold'], GoldLoanForm]; const kind = 'gold'; const label = 'White';" },
    {
      code: "const choice = { value: 'red', label: 'Red' }; const status = 'green'; if (c === 'white') go();",
    },
    { code: 'const el = <p title="Orange">The red car, white roof. color: red</p>;' },
    { code: "const label = 'Color: White'; const row = { colorLabel: 'Colour', key: 'color' };" },
    { code: "const note = 'Pick one: white, black or silver'; const s = { content: 'white' };" },
    // Values that are no colour of their own, and MUI's palette names.
    {
      code: "const s = { bgcolor: 'transparent', color: 'inherit', borderColor: 'currentColor', fill: 'none' };",
    },
    {
      code: 'const a = <IconButton color="inherit" />; const b = <Chip color="primary" sx={{ color: \'text.secondary\' }} />;',
    },
    // Plain words and numbers glued on, which are no alpha.
    {
      code: "const past = verb + 'ed'; const id = prefix + 'ab'; const t = hours + ':00'; const c = 'a' + '1A';",
    },
  ],
  invalid: [
    { code: "const c = '#FF7444';", errors: [{ messageId: 'hex' }] },
    { code: "const c = '#fff';", errors: [{ messageId: 'hex' }] },
    { code: "const b = '1px solid #E0E0E0';", errors: [{ messageId: 'hex' }] },
    { code: 'const t = `0 0 4px ${x}#00000033`;', errors: [{ messageId: 'hex' }] },
    { code: 'const el = <b>#abc</b>;', errors: [{ messageId: 'hex' }] },
    { code: "const s = '0 4px 12px rgba(0,0,0,0.25)';", errors: [{ messageId: 'functional' }] },
    { code: "const c = 'rgb(255, 116, 68)';", errors: [{ messageId: 'functional' }] },
    { code: 'const c = `hsla(${h}, 50%, 50%, 0.2)`;', errors: [{ messageId: 'functional' }] },
    { code: 'const c = `${color}1A`;', errors: [{ messageId: 'alphaSuffix' }] },
    { code: 'const c = `${BRAND_ORANGE}14`;', errors: [{ messageId: 'alphaSuffix' }] },
    { code: 'const b = `1px solid ${color}80`;', errors: [{ messageId: 'alphaSuffix' }] },
    // Colour functions in any case.
    ...["'RGBA(0,0,0,0.5)'", "'Rgb(255, 116, 68)'", "'HSL(10, 50%, 50%)'", '`oklch(${l} 0.1 40)`'].map(
      (value) => ({
        code: `const c = ${value};`,
        errors: [{ messageId: 'functional' }],
      }),
    ),
    // An alpha glued on with +.
    ...[
      "const c = color + '1A';",
      "const c = colors.brandOrange + '33';",
      "const c = PALETTE.green + '80';",
      "const c = `${a}` + 'CC';",
      "const c = statusColour(s) + 'cc';",
      "bg += '14';",
    ].map((code) => ({ code, errors: [{ messageId: 'alphaSuffix' }] })),
    // Named colours where a colour goes: style and sx values (through conditions, templates and fallbacks),
    // colour attributes, colour-named variables, parameters and assignments, CSS text.
    ...[
      ["const a = <Warning sx={{ color: 'orange' }} />;", 'orange'],
      ["const s = { bgcolor: 'black' };", 'black'],
      ['const a = <Box color="white" />;', 'white'],
      ["const s = { color: active ? 'white' : colors.grey600 };", 'white'],
      ["const s = { backgroundColor: tint ?? 'Tomato' };", 'Tomato'],
      ["const s = { border: '1px solid Black' };", 'Black'],
      ['const s = { borderBottom: `${w}px solid white` };', 'white'],
      ["const s = { '&:hover': { 'background-color': 'WhiteSmoke' } };", 'WhiteSmoke'],
      ["const s = { colors: ['red', colors.blue500] };", 'red'],
      ["const textColor = 'white';", 'white'],
      ["el.style.backgroundColor = 'red';", 'red'],
      ["function tag(color = 'grey') {}", 'grey'],
      ["el.style.cssText = 'margin: 0; color: white';", 'white'],
      ['const css = `.x { border: 1px solid ${w}; box-shadow: 0 0 2px navy }`;', 'navy'],
    ].map(([code, name]) => ({ code, errors: [{ messageId: 'named', data: { name } }] })),
    {
      code: "const s = { boxShadow: `0 0 4px ${x ? 'red' : 'blue'}` };",
      errors: [
        { messageId: 'named', data: { name: 'red' } },
        { messageId: 'named', data: { name: 'blue' } },
      ],
    },
  ],
});
