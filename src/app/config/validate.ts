/*
 * Validates the builder's app.json in three passes: the schema, the cross-checks between its
 * parts, and the store rules. The last two read the raw input, so they report even when the schema
 * has failed. Findings gather in one list with paths written as text and repeats removed, and the
 * typed value is handed out only when that list is empty. Store warnings take a separate call on
 * an already valid app and never affect the result.
 */
import type { AppJson } from './schema.ts';
import { appJsonSchema } from './schema.ts';
import { storeProblems, storeWarnings } from './storeRules.ts';

/** One thing wrong with the builder's output, with where it is. */
export interface ConfigProblem {
  /**
   * Starts at "$" for the root, as in "$.activities[0].id".
   */
  readonly path: string;
  readonly message: string;
}

/** What an asset path names: a file, nothing, a folder, or a file reached by leaving the assets. */
export type AssetState = 'file' | 'missing' | 'folder' | 'outside';

/** Looks an asset path up; `true` and `false` stand for a file and nothing. */
export type AssetLookup = (path: string) => AssetState | boolean;

/**
 * The value is the schema's parsed output, not the raw input. Testing ok is what gives access to
 * either value or problems.
 */
export type ValidationResult =
  | { readonly ok: true; readonly value: AppJson }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

/**
 * The first group is the prefix, compared later with the activity's kind. The hex digits must be
 * lower case.
 */
const ACTIVITY_ID = /^(dashboard|pdfreader)_\d{10}_[0-9a-f]{10}$/;
const CARD_KEY = /^(nativeadcard|linkcard)_\d{10}_[0-9a-f]{10}$/;

/**
 * Number parts become indexes, identifier-like keys follow a dot and other keys are quoted:
 * ['activities', 2, 'cards', '/about'] gives $.activities[2].cards["/about"].
 */
export function formatPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (text, part) =>
      typeof part === 'number'
        ? `${text}[${part}]`
        : /^[A-Za-z_$][\w$]*$/.test(String(part))
          ? `${text}.${String(part)}`
          : `${text}[${JSON.stringify(String(part))}]`,
    '$',
  );
}

/**
 * Checks the builder's output: its shape, then the rules that tie its parts together (ids,
 * unique routes, card references, drawer rows, asset files). Every problem is listed.
 */
export function validateAppJson(input: unknown, assetExists: AssetLookup): ValidationResult {
  const parsed = appJsonSchema.safeParse(input);
  const problems: ConfigProblem[] = parsed.success
    ? []
    : parsed.error.issues.map((issue) => ({
        path: formatPath(issue.path),
        message: issue.message,
      }));
  problems.push(...crossCheck(input, assetExists));
  // An input that is not a plain object has no fields to test, so it gets the schema's problems
  // alone.
  const root = obj(input);
  if (root) {
    for (const { path, message } of storeProblems(root)) {
      problems.push({ path: formatPath(path), message });
    }
  }
  // Both conditions count: a file can fit the schema and still break a cross-check or a store
  // rule.
  if (parsed.success && problems.length === 0) return { ok: true, value: parsed.data };
  return { ok: false, problems: dedupe(problems) };
}

/** What the stores may refuse or cut in a valid file, said without stopping the build. */
export function appStoreWarnings(app: AppJson): ConfigProblem[] {
  return storeWarnings(app).map(({ path, message }) => ({ path: formatPath(path), message }));
}

/**
 * Keeps the first of each identical path and message, in order. Two different messages at one path
 * both stay. A formatted path holds no raw line break, so the joined key cannot be ambiguous.
 */
function dedupe(problems: ConfigProblem[]): ConfigProblem[] {
  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = p.path + '\n' + p.message;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

type Json = Record<string, unknown>;

/**
 * This and the two helpers below turn a value of the wrong type into undefined or an empty list,
 * so the cross-checks can walk malformed input without throwing.
 */
function obj(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function arr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The rules a schema cannot state; written over the raw input so they run alongside it. */
function crossCheck(input: unknown, assetExists: AssetLookup): ConfigProblem[] {
  const root = obj(input);
  if (!root) return [];
  const problems: ConfigProblem[] = [];
  const add = (path: PropertyKey[], message: string) =>
    problems.push({ path: formatPath(path), message });

  // Entries that are not objects become undefined but keep their place, so the indexes in reported
  // paths still match the file.
  const activities = arr(root.activities).map(obj);
  const routes = new Map<string, number>();
  const cardsByRoute = new Map<string, Json>();
  const kindByRoute = new Map<string, string>();

  // This pass fills the three route maps completely before the next one reads them, because a card
  // may refer to an activity further down the list.
  activities.forEach((activity, i) => {
    if (!activity) return;
    const kind = str(activity.kind);
    let route: string | undefined;
    if (kind === 'about') {
      // The About page's route is fixed and does not come from an id, so a second About page is
      // reported as a duplicate.
      route = '/about';
    } else {
      const id = str(activity.id);
      if (id !== undefined) {
        const match = ACTIVITY_ID.exec(id);
        // Any kind other than dashboard, even a missing one, is held to the reader's prefix.
        const expected = kind === 'dashboard' ? 'dashboard' : 'pdfreader';
        if (!match) {
          add(
            ['activities', i, 'id'],
            `"${id}" is not of the form ${expected}_<10 digits>_<10 hex digits>`,
          );
        } else if (match[1] !== expected) {
          add(['activities', i, 'id'], `a ${kind} id begins "${expected}_"`);
        }
        // Registered even when the id is malformed: an id "bad" still gives "/bad", so references
        // to it do not add an unknown-route problem on top.
        route = '/' + id;
      }
    }
    if (route === undefined) return;
    const earlier = routes.get(route);
    // Compared with undefined because index 0 is a valid earlier owner.
    if (earlier !== undefined) {
      add(['activities', i], `route "${route}" is also the route of activities[${earlier}]`);
    } else {
      routes.set(route, i);
      // An activity without cards gets an empty object, so a failed lookup in this map means that
      // the route itself is unknown.
      cardsByRoute.set(route, obj(activity.cards) ?? {});
      if (kind) kindByRoute.set(route, kind);
    }
  });

  const checkAsset = (path: PropertyKey[], value: unknown) => {
    const asset = str(value);
    if (asset === undefined || !asset.startsWith('downloaded_assets/')) return;
    // Compares whole segments: "downloaded_assets/../a" stops here, while
    // "downloaded_assets/a..b.pdf" goes on to the lookup. This return and the one above add no
    // problem.
    if (asset.split('/').includes('..')) return;
    const state = assetExists(asset);
    if (state === false || state === 'missing') add(path, `asset file "${asset}" is missing`);
    else if (state === 'folder') add(path, `asset "${asset}" is a folder, not a file`);
    else if (state === 'outside')
      add(path, `asset "${asset}" is a link that leads out of "downloaded_assets/"`);
  };

  activities.forEach((activity, i) => {
    if (!activity) return;
    const kind = str(activity.kind);
    const cards = obj(activity.cards) ?? {};
    for (const [key, card] of Object.entries(cards)) {
      const at = ['activities', i, 'cards', key];
      // The two kinds key their cards differently: a dashboard by generated card ids, a reader by
      // the route of a dashboard, such as "/dashboard_1765432101_3f9a0c7e21".
      if (kind === 'dashboard') {
        const match = CARD_KEY.exec(key);
        const cardKind = str(obj(card)?.kind);
        // A card of any kind but link, or of none, is expected to have the native ad prefix.
        const expected = cardKind === 'link' ? 'linkcard' : 'nativeadcard';
        if (!match)
          add(at, `card key "${key}" is not of the form ${expected}_<10 digits>_<10 hex digits>`);
        else if (match[1] !== expected) add(at, `a ${cardKind} card's key begins "${expected}_"`);
      } else if (kind === 'pdfReader' && kindByRoute.get(key) !== 'dashboard') {
        add(at, `an activity card is keyed by the route of a dashboard; "${key}" is none`);
      }
      checkAsset([...at, 'image'], obj(card)?.image);
    }
    arr(activity.documents).forEach((doc, d) =>
      checkAsset(['activities', i, 'documents', d, 'assetPath'], obj(doc)?.assetPath),
    );
    arr(activity.cardRefs).forEach((ref, r) => {
      const owner = str(obj(ref)?.ownerRoute);
      const key = str(obj(ref)?.cardKey);
      // A reference lacking either text is skipped, as there is nothing to look up.
      if (owner === undefined || key === undefined) return;
      const ownerCards = cardsByRoute.get(owner);
      if (!ownerCards)
        add(['activities', i, 'cardRefs', r, 'ownerRoute'], `no activity has the route "${owner}"`);
      else if (!Object.hasOwn(ownerCards, key))
        add(['activities', i, 'cardRefs', r, 'cardKey'], `"${owner}" has no card "${key}"`);
    });
  });

  // At most one of the two problems is added: the kind is looked at only once the route is known
  // to exist.
  const initial = str(root.initialRoute);
  if (initial !== undefined && !routes.has(initial)) {
    add(['initialRoute'], `no activity has the route "${initial}"`);
  } else if (initial !== undefined && kindByRoute.get(initial) !== 'dashboard') {
    // The app opens there with no way back to the dashboards.
    add(['initialRoute'], `the app opens on the main dashboard; "${initial}" is not a dashboard`);
  }
  const drawer = obj(root.drawer);
  arr(drawer?.items).forEach((item, i) => {
    const route = str(obj(item)?.activity);
    // Rows without an activity text are passed over.
    if (route !== undefined && !routes.has(route)) {
      add(['drawer', 'items', i, 'activity'], `no activity has the route "${route}"`);
    }
  });
  checkAsset(['drawer', 'headerImage'], drawer?.headerImage);
  checkAsset(['appIcon'], root.appIcon);
  return problems;
}
