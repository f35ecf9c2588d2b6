/*
 * Produces damaged copies of the app's configuration JSON, repeatable by seed, each paired with a
 * name telling what was done to it. Paths collected from the sample address the values below its
 * root, and small helpers read, write or remove what sits at such a path. A fixed list of
 * operations takes turns, each changing a deep clone of its own, so the sample stays untouched and
 * no damage carries over to the next copy. One random stream feeds the choices, so the order of
 * the draws is part of the result.
 */
import { SeededRandom } from '../../src/platform/memory';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** One changed copy of the builder output, named by what was changed. */
export interface Mutation {
  readonly name: string;
  readonly json: Json;
}

/** Set on the page by any script that came out of the configuration and ran. */
export const RAN_FLAG = '__configScriptRan';

const PAYLOADS = [
  `<img src=x onerror="window.${RAN_FLAG}=1">`,
  `<script>window.${RAN_FLAG}=1</script>`,
  `javascript:window.${RAN_FLAG}=1`,
  `"><svg onload="window.${RAN_FLAG}=1">`,
  `'};window.${RAN_FLAG}=1;//`,
  `<a href="javascript:window.${RAN_FLAG}=1">x</a>`,
];

// The texts the builder writes freely, where markup and script must stay text.
const TEXT_FIELDS = new Set([
  'appName',
  'title',
  'tags',
  'author',
  'aboutText',
  'headerTitle',
  'headerSubtitle',
  'message',
  'name',
]);

/**
 * Lists containers as well as plain values, children before their parent: {a: [1]} gives a.0, then
 * a. The root's empty path is left out, since `set` needs a parent to write into.
 */
function leaves(value: Json, path: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) value.forEach((item, i) => leaves(item, [...path, i], out));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) leaves(item, [...path, key], out);
  if (path.length > 0) out.push(path);
  return out;
}

function get(root: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key]!, root);
}

/**
 * Undefined means remove: an array closes the gap, so later items move down one index, while an
 * object loses the key. The path must not be empty, and its parent must exist.
 */
function set(root: Json, path: Path, value: Json | undefined): void {
  const parent = get(root, path.slice(0, -1)) as Record<string | number, Json>;
  const key = path.at(-1)!;
  if (value !== undefined) parent[key] = value;
  else if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete parent[key];
}

const text = (path: Path) => path.map((part) => String(part)).join('.');

/** `count` mutations of `sample`, the same ones for the same seed. */
export function mutations(sample: Json, seed: number, count: number): Mutation[] {
  // Mutation 5 depends on the draws made for 0 to 4 but not on `count`: asking for more only adds
  // to the end.
  const random = new SeededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)]!;
  const all = leaves(sample);
  const strings = all.filter((path) => typeof get(sample, path) === 'string');
  const numbers = all.filter((path) => typeof get(sample, path) === 'number');
  const routes = (sample as { activities: { id?: string }[] }).activities.map((a) =>
    a.id ? '/' + a.id : '/about',
  );
  const ops: ((json: Json) => string)[] = [
    (json) => {
      const path = pick(all);
      set(json, path, undefined);
      return `removed ${text(path)}`;
    },
    (json) => {
      const path = pick(all);
      const value = pick<Json>([
        null,
        true,
        0,
        -1,
        1.5,
        1e300,
        '',
        'text',
        [],
        {},
        [1, 'a'],
        { a: 1 },
      ]);
      set(json, path, value);
      return `retyped ${text(path)} as ${JSON.stringify(value)}`;
    },
    (json) => {
      const path = pick(numbers);
      const value = pick([1e300, -1, 0, 0.5, 0x110000, 130_000, Number.MAX_SAFE_INTEGER]);
      set(json, path, value);
      return `${text(path)} = ${value}`;
    },
    (json) => {
      const [a, b] = [pick(all), pick(all)];
      // Both values are read before either write, since the first write replaces one of them.
      const [first, second] = [structuredClone(get(json, a)), structuredClone(get(json, b))];
      if (first === undefined || second === undefined) return 'nothing swapped';
      set(json, a, second);
      set(json, b, first);
      return `swapped ${text(a)} and ${text(b)}`;
    },
    (json) => {
      const path = pick(strings);
      // The added x lets an empty string grow as well; "ab" becomes "abx", repeated to 300,000
      // characters and cut to exactly 100,000.
      set(json, path, (String(get(json, path)) + 'x').repeat(100_000).slice(0, 100_000));
      return `grew ${text(path)} to 100000 characters`;
    },
    (json) => {
      const path = pick(strings);
      const payload = pick(PAYLOADS);
      set(json, path, random.next() < 0.5 ? payload : String(get(json, path)) + payload);
      return `markup in ${text(path)}`;
    },
    (json) => {
      // Markup and script in every free text at once.
      const payload = pick(PAYLOADS);
      for (const path of leaves(json)) {
        // The nearest key decides, skipping array indexes: a string at activities.0.tags.2 counts
        // as `tags`.
        const key = path.findLast((part) => typeof part === 'string');
        if (typeof get(json, path) === 'string' && key && TEXT_FIELDS.has(key)) {
          set(json, path, String(get(json, path)) + payload);
        }
      }
      return `markup in every text: ${payload}`;
    },
    (json) => {
      const activities = (json as { activities: Json[] }).activities;
      const i = Math.floor(random.next() * activities.length);
      const kind = pick(['video', 'Dashboard', '', 'pdfreader', 'about ']);
      (activities[i] as Record<string, Json>).kind = kind;
      return `activities.${i}.kind = ${JSON.stringify(kind)}`;
    },
    (json) => {
      const refs = leaves(json).filter((path) =>
        ['ownerRoute', 'cardKey', 'activity', 'initialRoute'].includes(String(path.at(-1))),
      );
      const path = pick(refs);
      // 'toString' is a name plain objects inherit, so a bare key lookup would find something
      // under it.
      const target = pick([...routes, '/nowhere', 'toString', '/about/', '']);
      set(json, path, target);
      return `${text(path)} → ${JSON.stringify(target)}`;
    },
  ];
  // Operations rotate by index: with nine of them, #0 and #9 both remove a value, and a `count`
  // below nine leaves some kinds of change out.
  return Array.from({ length: count }, (_, i) => {
    const json = structuredClone(sample);
    const name = ops[i % ops.length]!(json);
    return { name: `#${i} ${name}`, json };
  });
}
