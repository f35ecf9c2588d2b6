// The direction of imports between the folders of src/, one lint rule per layer, top to bottom
// (src/README.md draws it). Imports are resolved to the file or folder they name, so
// `../platform/web` and `../platform/web/index` are the same import.
//
//   main.tsx                    the entry: the one importer of the shell
//   shell                       the top: start-up, routes, the table of activity kinds
//   ads, screens, pdf,          the features: one another only where FEATURE_USES says, and
//   telemetry                   only through their index files
//   frame                       the page frame every feature draws in: no feature
//   app                         configuration, navigation, theme, services: no frame or feature
//   kit, platform               import nothing of src/ outside themselves
//
// Tests and testing/ helpers compose the app, so they may import the shell, and the shell's
// harness draws the screens from their own modules.
import { dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
const FEATURES = ['ads', 'screens', 'pdf', 'telemetry'];
/** The features each feature draws on, through their index files. */
const FEATURE_USES = { screens: ['ads'], ads: [], pdf: [], telemetry: [] };
/** What each layer may import besides itself. */
const BELOW = {
  kit: [],
  platform: [],
  app: ['kit', 'platform'],
  frame: ['app', 'kit', 'platform'],
};

/** The layer a file or folder of src/ belongs to; null outside src/. */
function placeOf(path) {
  const parts = relative(SRC, path).split(sep);
  if (parts[0] === '..' || parts[0] === '') return null;
  const [top, second] = parts;
  const index = parts.length === 1 || (parts.length === 2 && /^index(\.tsx?)?$/.test(second));
  if (['kit', 'platform', 'app', 'shell'].includes(top)) return { layer: top };
  if (top === 'frame') return { layer: 'frame', area: 'frame', index };
  if (FEATURES.includes(top)) return { layer: 'feature', area: top, index };
  if (/^main(\.tsx?)?$/.test(top)) return { layer: 'root' };
  return { layer: 'other' };
}

function composesTheApp(filename) {
  return /\.test\.tsx?$/.test(filename) || filename.split(sep).includes('testing');
}

/**
 * A rule from a check of each relative import: `check(from, to, filename)` answers the message
 * data when the import breaks the rule, or null.
 */
function layerRule(description, message, check) {
  return {
    meta: { type: 'problem', docs: { description }, messages: { broken: message }, schema: [] },
    create(context) {
      const from = placeOf(context.filename);
      if (!from) return {};
      const visit = (node) => {
        const source = node.source;
        if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
        if (!source.value.startsWith('.')) return;
        const to = placeOf(resolve(dirname(context.filename), source.value));
        if (!to) return;
        const data = check(from, to, context.filename);
        if (data)
          context.report({
            node: source,
            messageId: 'broken',
            data: { ...data, source: source.value },
          });
      };
      return {
        ImportDeclaration: visit,
        ExportAllDeclaration: visit,
        ExportNamedDeclaration: visit,
        ImportExpression: visit,
      };
    },
  };
}

/** A rule for a layer that imports only itself and the layers in `BELOW`. */
function lowerLayerRule(layer, description, message) {
  return layerRule(description, message, (from, to) =>
    from.layer === layer && to.layer !== layer && !BELOW[layer].includes(to.layer) ? {} : null,
  );
}

export const layersPlugin = {
  rules: {
    kit: lowerLayerRule(
      'kit',
      'src/kit imports nothing else of src/',
      'src/kit holds generic pieces and imports nothing else of src/ ("{{source}}").',
    ),
    platform: lowerLayerRule(
      'platform',
      'src/platform imports nothing else of src/',
      'src/platform implements the ports and imports nothing else of src/ ("{{source}}").',
    ),
    app: lowerLayerRule(
      'app',
      'src/app imports only kit and platform',
      'src/app is the ground every screen stands on: it imports only src/kit and src/platform ("{{source}}").',
    ),
    frame: layerRule(
      'src/frame imports no feature, and the shell only in tests',
      'src/frame sits below the features; a feature hands it what it needs through the shell ("{{source}}").',
      (from, to, filename) =>
        from.layer === 'frame' &&
        (to.layer === 'feature' ||
          to.layer === 'root' ||
          (to.layer === 'shell' && !composesTheApp(filename)))
          ? {}
          : null,
    ),
    features: layerRule(
      'a feature imports only the features it draws on',
      'src/{{from}} does not draw on src/{{to}} ("{{source}}"); what they share belongs in a layer below.',
      (from, to, filename) =>
        from.layer === 'feature' &&
        to.layer === 'feature' &&
        from.area !== to.area &&
        !FEATURE_USES[from.area].includes(to.area) &&
        !composesTheApp(filename)
          ? { from: from.area, to: to.area }
          : null,
    ),
    entries: layerRule(
      'a feature or the frame is reached from outside only through its index file',
      'Reach src/{{area}} through its index file, not "{{source}}".',
      (from, to, filename) =>
        to.index === false &&
        from.area !== to.area &&
        !(from.layer === 'shell' && composesTheApp(filename))
          ? { area: to.area }
          : null,
    ),
    shell: layerRule(
      'only main.tsx imports the shell',
      'Only main.tsx and the shell itself import src/shell ("{{source}}"); take what you need from app/services.',
      (from, to, filename) =>
        to.layer === 'shell' && !['shell', 'root'].includes(from.layer) && !composesTheApp(filename)
          ? {}
          : null,
    ),
  },
};

export const layerRules = Object.fromEntries(
  Object.keys(layersPlugin.rules).map((name) => [`layers/${name}`, 'error']),
);
