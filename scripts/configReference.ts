/*
 * Turns a JSON Schema into one Markdown page of linked tables. Working out the type of a field
 * queues a section for each object met on the way, and rendering that section may queue more,
 * until no new title turns up. A title is at once the key that keeps a section from being listed
 * twice, the heading, and the source of the link to it, so those uses must stay in step.
 */
import type { z } from 'zod';

type JsonSchema = z.core.JSONSchema.BaseSchema;

const DEFS = '#/definitions/';
// Longer examples are left to the fields of the object they show.
const EXAMPLE_LENGTH = 60;

interface Section {
  readonly title: string;
  readonly json: JsonSchema;
}

/**
 * Must give the id a Markdown renderer gives the heading, or the links lead nowhere:
 * `activities[]: kind "pdfReader"` becomes `activities-kind-pdfreader`.
 */
function anchor(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9 _-]/g, '')
    .replace(/ /g, '-');
}

/**
 * A bare pipe would end the cell and a line break would end the row.
 */
function cell(text: string): string {
  return text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
}

function code(value: unknown): string {
  return '`' + JSON.stringify(value) + '`';
}

/**
 * A map has type `object` but no `properties`, so it is not an object here and reads as "map of"
 * instead.
 */
function isObject(json: JsonSchema): boolean {
  return json.type === 'object' && json.properties !== undefined;
}

/** Titles an object that a union holds by the field that tells it apart. */
function branchTitle(parent: string, json: JsonSchema, i: number): string {
  const [key, property] =
    Object.entries(json.properties ?? {}).find(
      ([, value]) => typeof value === 'object' && 'const' in value,
    ) ?? [];
  if (key && property && typeof property === 'object') {
    return `${parent}: ${key} ${JSON.stringify(property.const)}`;
  }
  // With no constant field, the first required field names the branch, or else its place: the
  // second becomes "form 2".
  return `${parent}: ${json.required?.[0] ?? `form ${i + 1}`}`;
}

/**
 * The reference page of `app.json`: one table per object, each field with its type, whether it
 * is required, its default, its description and an example, all read from the JSON Schema.
 */
export function configReference(schema: JsonSchema): string {
  const definitions = (schema.definitions ?? {}) as Record<string, JsonSchema>;
  const sections: Section[] = [];
  const listed = new Set<string>();
  const add = (title: string, json: JsonSchema): string => {
    // The first schema under a title wins. Since a repeated title only yields the link,
    // definitions that refer to each other still come to an end.
    if (!listed.has(title)) {
      listed.add(title);
      sections.push({ title, json });
    }
    return `[${title}](#${anchor(title)})`;
  };

  /** How the type of a value reads; objects get a section of their own and a link to it. */
  const typeOf = (json: JsonSchema, path: string): string => {
    // Draft 7 ignores keywords beside a `$ref`, so a reference with its own description may sit in
    // an `allOf` of one; this looks through it.
    const [only, ...more] = json.allOf ?? [];
    if (typeof only === 'object' && more.length === 0) return typeOf(only, path);
    if (json.$ref) {
      const name = json.$ref.replace(DEFS, '');
      return add(name, definitions[name] ?? {});
    }
    // Object branches share one path, so each needs a title of its own; under the bare path only
    // the first would get a section.
    const union = json.anyOf ?? json.oneOf;
    if (union) {
      return union
        .map((branch, i) =>
          typeof branch === 'object'
            ? isObject(branch)
              ? add(branchTitle(path, branch, i), branch)
              : typeOf(branch, path)
            : '',
        )
        .join(' or ');
    }
    // Tested before `type`, which a constant or enum may carry too and which would say less.
    if (json.const !== undefined) return code(json.const);
    if (json.enum) return json.enum.map((value) => code(value)).join(' or ');
    if (json.type === 'array' && typeof json.items === 'object' && !Array.isArray(json.items)) {
      return `list of ${typeOf(json.items, `${path}[]`)}`;
    }
    if (isObject(json)) return add(path, json);
    if (json.type === 'object' && typeof json.additionalProperties === 'object') {
      return `map of ${typeOf(json.additionalProperties, `${path}{}`)}`;
    }
    if (json.type === 'integer' || json.type === 'number') {
      // An integer from 1 to 10 reads "integer ≥ 1 ≤ 10". A negative minimum and a maximum at the
      // safe integer limit are not shown.
      const bounds = [
        json.minimum !== undefined && json.minimum > 0 ? `≥ ${json.minimum}` : '',
        json.exclusiveMinimum !== undefined ? `> ${String(json.exclusiveMinimum)}` : '',
        json.minimum === 0 ? '≥ 0' : '',
        json.maximum !== undefined && json.maximum < Number.MAX_SAFE_INTEGER
          ? `≤ ${json.maximum}`
          : '',
      ].filter(Boolean);
      return [json.type, ...bounds].join(' ');
    }
    return String(json.type ?? 'any');
  };

  const table = (section: Section): string[] => {
    const base = section.title === 'app.json' ? '' : `${section.title}.`;
    const rows = Object.entries(section.json.properties ?? {}).map(([key, value]) => {
      const field = value as JsonSchema;
      const example = field.examples?.[0];
      // `JSON.stringify` gives undefined for a field without examples, hence the check below.
      const shown = JSON.stringify(example);
      return [
        '`' + key + '`',
        typeOf(field, `${base}${key}`),
        section.json.required?.includes(key) ? 'yes' : 'no',
        field.default === undefined ? '' : code(field.default),
        field.description ?? '',
        shown !== undefined && shown.length <= EXAMPLE_LENGTH ? code(example) : '',
      ]
        .map(cell)
        .join(' | ');
    });
    return [
      `## ${section.title}`,
      '',
      section.json.description ?? '',
      '',
      '| Field | Type | Required | Default | Description | Example |',
      '| --- | --- | --- | --- | --- | --- |',
      ...rows.map((row) => `| ${row} |`),
      '',
    ];
  };

  // Added first so that it opens the page; `table` knows this title and gives its fields paths
  // without a prefix.
  add('app.json', schema);
  const lines = [
    '# app.json reference',
    '',
    'Every field of `app-config/app.json`. Made by `npm run schema` from the configuration ' +
      'schema, with `app-config/app.schema.json`; edit the descriptions in ' +
      '`src/app/config/fieldDocs.ts`, not this page.',
    '',
  ];
  // Tables add the sections their fields link to, so this walks a growing list.
  for (let i = 0; i < sections.length; i++) lines.push(...table(sections[i]!));
  return lines.join('\n');
}
