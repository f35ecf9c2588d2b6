// The direction of imports between the folders of src/, one lint rule per layer. Imports are
// resolved to the file or folder they name, so `../platform/web` and `../platform/web/index`
// are the same import.
//
//   kit, platform               import nothing of src/ outside themselves
//   app/config, navigation,     import no feature, nor the services or the shell above them
//   theme (and app/testing)
//   app/services                the context handed to every screen: names features' types only
//   ads, screens, pdf,          reached from outside only through their index files
//   telemetry (the features)
//   app/shell, main.tsx         the composition root: nothing else imports app/shell (tests and
//                               testing/ helpers compose the app too, so they may)
import { dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
const FEATURES = ['ads', 'screens', 'pdf', 'telemetry'];
const FOUNDATION = ['config', 'navigation', 'theme', 'testing'];

/** The layer a file or folder of src/ belongs to; null outside src/. */
function placeOf(path) {
  const parts = relative(SRC, path).split(sep);
  if (parts[0] === '..' || parts[0] === '') return null;
  const [top, second] = parts;
  if (top === 'kit' || top === 'platform') return { layer: top };
  if (FEATURES.includes(top)) {
    const index = parts.length === 1 || (parts.length === 2 && /^index(\.tsx?)?$/.test(second));
    return { layer: 'feature', feature: top, index };
  }
  if (top === 'app') {
    if (second === 'shell' || second === 'services') return { layer: second };
    if (FOUNDATION.includes(second)) return { layer: 'foundation' };
  }
  if (/^main(\.tsx?)?$/.test(top)) return { layer: 'root' };
  return { layer: 'other' };
}

function composesTheApp(filename) {
  return /\.test\.tsx?$/.test(filename) || filename.split(sep).includes('testing');
}

/**
 * A rule from a check of each relative import: `check(from, to, node)` answers the message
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
        const data = check(from, to, node, context.filename);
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

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

export const layersPlugin = {
  rules: {
    kit: layerRule(
      'src/kit imports nothing else of src/',
      'src/kit holds generic pieces and imports nothing else of src/ ("{{source}}").',
      (from, to) => (from.layer === 'kit' && to.layer !== 'kit' ? {} : null),
    ),
    platform: layerRule(
      'src/platform imports nothing else of src/',
      'src/platform implements the ports and imports nothing else of src/ ("{{source}}").',
      (from, to) => (from.layer === 'platform' && to.layer !== 'platform' ? {} : null),
    ),
    foundation: layerRule(
      'configuration, navigation and theme import no feature, services or shell',
      'Configuration, navigation and theme sit below the features and the app shell ("{{source}}").',
      (from, to) =>
        from.layer === 'foundation' && ['feature', 'services', 'shell', 'root'].includes(to.layer)
          ? {}
          : null,
    ),
    services: layerRule(
      'app/services names features by their types only and imports no shell',
      'app/services is handed to the features: it may name their types only, and never the shell ("{{source}}").',
      (from, to, node) =>
        from.layer === 'services' &&
        (['shell', 'root'].includes(to.layer) || (to.layer === 'feature' && !typeOnly(node)))
          ? {}
          : null,
    ),
    features: layerRule(
      'a feature is reached from outside only through its index file',
      'Reach src/{{feature}} through its index file, not "{{source}}".',
      (from, to) =>
        to.layer === 'feature' && !to.index && from.feature !== to.feature
          ? { feature: to.feature }
          : null,
    ),
    shell: layerRule(
      'only the composition root imports app/shell',
      'Only the composition root (app/shell, main.tsx) imports the app shell ("{{source}}"); take what you need from app/services.',
      (from, to, _node, filename) =>
        to.layer === 'shell' && !['shell', 'root'].includes(from.layer) && !composesTheApp(filename)
          ? {}
          : null,
    ),
  },
};

export const layerRules = Object.fromEntries(
  Object.keys(layersPlugin.rules).map((name) => [`layers/${name}`, 'error']),
);
