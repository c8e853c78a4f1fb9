// The house rules that lint holds: layers import only downward, only tests reach the test tree, and
// colours (named ones and alpha included) come from the theme.
import path from 'node:path';

/**
 * Layers from the top: the composition root, the screens, the features (which screens open and embed),
 * shared widgets, clients and helpers, records, the core, the platform. A file may import its own layer or
 * any layer below it.
 */
const LAYER_OF_FOLDER = {
  app: 8,
  screens: 7,
  features: 6,
  widgets: 5,
  services: 4,
  utils: 4,
  data: 4,
  models: 3,
  core: 2,
  platform: 1,
};
const LAYER_NAMES = Object.fromEntries(Object.entries(LAYER_OF_FOLDER).map(([k, v]) => [k, v]));

function srcRoot(filename) {
  const parts = path.resolve(filename).split(path.sep);
  const at = parts.lastIndexOf('src');
  return at < 0 ? null : parts.slice(0, at + 1).join(path.sep);
}

/** The layer folder a file or import target lies in, or null when it is outside the layered tree. */
export function layerFolder(root, file) {
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  return top in LAYER_OF_FOLDER ? top : null;
}

function isTestTree(root, file) {
  const rel = path.relative(root, file);
  return !rel.startsWith('..') && rel.split(path.sep)[0] === 'test';
}

function isExempt(root, file) {
  return /\.test\.[jt]sx?$/.test(file) || isTestTree(root, file);
}

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Layers import only downward: app → screens → features → widgets → services → models → core → platform',
    },
    messages: {
      upward:
        'A {{from}}/ file may not import from {{to}}/: layers import only downward (app → screens → features → widgets → services → models → core → platform).',
      testOnly:
        'Only tests may import from src/test/ (test setup, msw server, fixtures): production code never ships it.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const root = srcRoot(filename);
    if (!root || isExempt(root, filename)) return {};
    const from = layerFolder(root, filename);
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), source);
      if (isTestTree(root, target)) {
        context.report({ node, messageId: 'testOnly' });
        return;
      }
      if (!from || isExempt(root, target)) return;
      const to = layerFolder(root, target);
      if (to && LAYER_NAMES[to] > LAYER_NAMES[from]) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])/;
// CSS colour functions are case-insensitive: RGBA( is as much a colour as rgba(.
const FUNCTIONAL_COLOUR = /\b(?:rgba?|hsla?|hwb|oklab|oklch)\(/i;
// A template that glues two hex digits (or four, or eight) straight after a value builds a colour with alpha.
const ALPHA_SUFFIX = /^(?:[0-9a-fA-F]{2}){1,4}(?![0-9a-zA-Z_-])/;
// The same glued on with +: upper-case hex or digits as such (the way alpha is written), lower-case only
// after a colour-named value, so `verb + 'ed'` stays a word.
const GLUED_ALPHA = /^(?:[0-9A-F]{2}){1,4}$/;
const GLUED_ALPHA_ANY_CASE = /^(?:[0-9a-fA-F]{2}){1,4}$/;

// CSS's named colours. `transparent`, `currentColor` and `inherit` name no colour of their own and stay allowed.
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

/**
 * Whether a property, attribute or variable of this name holds a colour: any name ending in colour
 * (`color`, `bgcolor`, `textColor`, `background-color`, `colors`) and the CSS shorthands that carry one.
 */
function isColourName(name) {
  const key = name.replace(/-/g, '').toLowerCase();
  return /colou?rs?$/.test(key) || COLOUR_SHORTHANDS.has(key);
}
const COLOUR_SHORTHANDS = new Set(
  'background border bordertop borderright borderbottom borderleft borderblock borderinline outline boxshadow textshadow fill stroke textdecoration columnrule'.split(
    ' ',
  ),
);
// A declaration in CSS text (`color: white`, `border: 1px solid black`): its value up to ; or }.
// Lower-case property names only, as CSS writes them, so a label such as 'Colour: White' is no declaration.
const CSS_DECLARATION = /(?:^|[\s;{])([a-z-]+)\s*:\s*([^;}]*)/g;

function namedColourIn(value) {
  return value.split(/[\s,()]+/).find((token) => NAMED_COLOURS.has(token.toLowerCase()));
}

function nameOf(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression' && !node.computed) return nameOf(node.property);
  if (node.type === 'CallExpression') return nameOf(node.callee);
  return null;
}

/**
 * The name a value ends up under, read up through the expressions that pass it on (a condition's
 * branches, `??`/`||`, a template, an array, a type assertion): the property key, JSX attribute,
 * variable or assignment target. Null when the value goes anywhere else (an argument, a return).
 */
function destinationName(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    switch (parent.type) {
      case 'ConditionalExpression':
        if (child === parent.test) return null;
        continue;
      case 'LogicalExpression':
      case 'TemplateLiteral':
      case 'ArrayExpression':
      case 'JSXExpressionContainer':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
        continue;
      case 'Property':
        return child === parent.value ? nameOf(parent.key) : null;
      case 'JSXAttribute':
        return nameOf(parent.name);
      case 'VariableDeclarator':
        return child === parent.init ? nameOf(parent.id) : null;
      case 'AssignmentExpression':
        return child === parent.right ? nameOf(parent.left) : null;
      case 'AssignmentPattern':
        return child === parent.right ? nameOf(parent.left) : null;
      default:
        return null;
    }
  }
  return null;
}

const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, never from a hex, rgb(), named or hex-alpha literal' },
    messages: {
      hex: 'Hex colour "{{hex}}" outside the theme: name it in src/core/theme and use that name.',
      functional:
        'Colour "{{text}}" outside the theme: name it in src/core/theme, or use withAlpha(name, opacity).',
      named: 'Named colour "{{name}}" outside the theme: use its name in colors from src/core/theme.',
      alphaSuffix:
        'A hex-alpha suffix "{{suffix}}" glued to a colour outside the theme: use withAlpha(colour, opacity) from src/core/theme.',
    },
    schema: [],
  },
  create(context) {
    function check(node, text, { prose = false } = {}) {
      if (typeof text !== 'string') return;
      const hex = HEX_COLOUR.exec(text);
      if (hex) return context.report({ node, messageId: 'hex', data: { hex: hex[0] } });
      const functional = FUNCTIONAL_COLOUR.exec(text);
      if (functional) return context.report({ node, messageId: 'functional', data: { text: functional[0] } });
      if (!prose) checkNamed(node, text);
    }
    function checkNamed(node, text) {
      const destination = destinationName(node);
      const named = destination && isColourName(destination) ? namedColourIn(text) : undefined;
      if (named) return context.report({ node, messageId: 'named', data: { name: named } });
      for (const [, property, value] of text.matchAll(CSS_DECLARATION)) {
        const inDeclaration = isColourName(property) && namedColourIn(value);
        if (inDeclaration) return context.report({ node, messageId: 'named', data: { name: inDeclaration } });
      }
    }
    function checkGlued(node, value, right) {
      if (right.type !== 'Literal' || typeof right.value !== 'string') return;
      if (value.type === 'Literal') return;
      const colourNamed =
        isColourName(nameOf(value) ?? '') || /^colou?rs?$/i.test(nameOf(value.object) ?? '');
      if (GLUED_ALPHA.test(right.value) || (colourNamed && GLUED_ALPHA_ANY_CASE.test(right.value))) {
        context.report({ node: right, messageId: 'alphaSuffix', data: { suffix: right.value } });
      }
    }
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      // Text between tags is prose: a colour word there names no colour, but a hex or rgb() is still one.
      JSXText: (node) => check(node, node.value, { prose: true }),
      TemplateLiteral: (node) =>
        node.quasis.slice(1).forEach((quasi) => {
          const suffix = ALPHA_SUFFIX.exec(quasi.value.cooked ?? quasi.value.raw);
          if (suffix) context.report({ node: quasi, messageId: 'alphaSuffix', data: { suffix: suffix[0] } });
        }),
      BinaryExpression: (node) => node.operator === '+' && checkGlued(node, node.left, node.right),
      AssignmentExpression: (node) => node.operator === '+=' && checkGlued(node, node.left, node.right),
    };
  },
};

export default { rules: { layers, 'no-hex-colour': noHexColour } };
