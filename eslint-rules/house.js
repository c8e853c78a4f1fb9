// The house rules that lint holds: layers import only downward, only tests reach the test tree, and
// colours (alpha included) come from the theme.
import path from 'node:path';

/**
 * Layers from the top: the composition root, then screens and features, shared widgets, clients and
 * helpers, records, the core, the platform. A file may import its own layer or any layer below it.
 */
const LAYER_OF_FOLDER = {
  app: 7,
  screens: 6,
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
        'Layers import only downward: app → screens/features → widgets → services → models → core → platform',
    },
    messages: {
      upward:
        'A {{from}}/ file may not import from {{to}}/: layers import only downward (app → screens/features → widgets → services → models → core → platform).',
      testOnly: 'Only tests may import from src/test/ (test setup, msw server, fixtures): production code never ships it.',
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
const FUNCTIONAL_COLOUR = /\b(?:rgba?|hsla?)\(/;
// A template that glues two hex digits (or four, or eight) straight after a value builds a colour with alpha.
const ALPHA_SUFFIX = /^(?:[0-9a-fA-F]{2}){1,4}(?![0-9a-zA-Z_-])/;

const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, never from a hex, rgb() or hex-alpha literal' },
    messages: {
      hex: 'Hex colour "{{hex}}" outside the theme: name it in src/core/theme and use that name.',
      functional: 'Colour "{{text}}" outside the theme: name it in src/core/theme, or use withAlpha(name, opacity).',
      alphaSuffix:
        'A hex-alpha suffix "{{suffix}}" glued to a colour outside the theme: use withAlpha(colour, opacity) from src/core/theme.',
    },
    schema: [],
  },
  create(context) {
    function check(node, text) {
      if (typeof text !== 'string') return;
      const hex = HEX_COLOUR.exec(text);
      if (hex) return context.report({ node, messageId: 'hex', data: { hex: hex[0] } });
      const functional = FUNCTIONAL_COLOUR.exec(text);
      if (functional) context.report({ node, messageId: 'functional', data: { text: functional[0] } });
    }
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      JSXText: (node) => check(node, node.value),
      TemplateLiteral: (node) =>
        node.quasis.slice(1).forEach((quasi) => {
          const suffix = ALPHA_SUFFIX.exec(quasi.value.cooked ?? quasi.value.raw);
          if (suffix) context.report({ node: quasi, messageId: 'alphaSuffix', data: { suffix: suffix[0] } });
        }),
    };
  },
};

export default { rules: { layers, 'no-hex-colour': noHexColour } };
