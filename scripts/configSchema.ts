import { z } from 'zod';
import type { DocumentedObject, FieldDoc } from '../src/app/config/fieldDocs';
import { FIELD_DOCS } from '../src/app/config/fieldDocs.ts';
import { appJsonSchema } from '../src/app/config/schema.ts';

/** The schema's file beside `app.json`, as the sample's `$schema` names it. */
export const SCHEMA_FILE = 'app.schema.json';

type JsonSchema = z.core.JSONSchema.BaseSchema;

const DEFS = '#/definitions/';

function fieldKeywords(field: FieldDoc): JsonSchema {
  return {
    description: field.description,
    examples: [field.example],
    ...(field.default === undefined ? {} : { default: field.default }),
  };
}

type Zod = z.core.$ZodType;

/** The schema a field's value is checked against, past the wrappers that JSON shows as keywords. */
function unwrapped(schema: Zod): Zod {
  const def = schema._zod.def;
  if (def.type === 'optional' || def.type === 'default' || def.type === 'nullable')
    return unwrapped((def as z.core.$ZodOptionalDef).innerType);
  if (def.type === 'pipe') return unwrapped((def as z.core.$ZodPipeDef).in);
  return schema;
}

/**
 * Writes each field's description and example into `json`, walking the zod schema beside it;
 * `json` is a tree of its own (no node shared), so one field's words never land on another.
 */
function describe(
  schema: Zod,
  json: JsonSchema,
  context: {
    docs: Map<unknown, DocumentedObject>;
    defs: Record<string, JsonSchema>;
    missing: string[];
  },
): void {
  const [only] = json.allOf ?? [];
  if (typeof only === 'object') return describe(schema, only, context);
  const target = json.$ref ? context.defs[json.$ref.replace(DEFS, '')] : json;
  if (!target) return;
  const zod = unwrapped(schema);
  const def = zod._zod.def;
  if (def.type === 'object') {
    const doc = context.docs.get(zod);
    const shape = (def as z.core.$ZodObjectDef).shape;
    const properties = target.properties ?? {};
    for (const [key, child] of Object.entries(shape)) {
      const field = doc?.fields[key];
      const property = properties[key] as JsonSchema | undefined;
      if (!field) context.missing.push(`"${key}" of ${doc ? `"${doc.description}"` : 'an object'}`);
      if (!property) continue;
      if (field) Object.assign(property, fieldKeywords(field));
      describe(child, property, context);
    }
  } else if (def.type === 'array' && target.items && !Array.isArray(target.items)) {
    describe((def as z.core.$ZodArrayDef).element, target.items as JsonSchema, context);
  } else if (def.type === 'record' && typeof target.additionalProperties === 'object') {
    describe((def as z.core.$ZodRecordDef).valueType, target.additionalProperties, context);
  } else if (def.type === 'union') {
    const options = target.oneOf ?? target.anyOf ?? [];
    (def as z.core.$ZodUnionDef).options.forEach((option, i) => {
      const branch = options[i];
      if (typeof branch === 'object') describe(option, branch, context);
    });
  }
}

/**
 * The JSON Schema of `app.json` for editors: the zod schema's shape (what refinements check is
 * said in the descriptions), a description and an example on every field, and each shared
 * shape once under `definitions`. Throws naming any field without its line.
 */
export function appJsonSchemaDocument(docs: readonly DocumentedObject[] = FIELD_DOCS): JsonSchema {
  const metadata = z.registry<{ id?: string; description: string }>();
  for (const doc of docs) {
    metadata.add(doc.schema, {
      description: doc.description,
      ...(doc.name ? { id: doc.name } : {}),
    });
  }
  // Draft 7: the version every editor's JSON support reads.
  const generated = z.toJSONSchema(appJsonSchema, { io: 'input', metadata, target: 'draft-07' });
  // A tree of its own; zod's "starts_with" is no JSON Schema format (its pattern says the same).
  const schema = JSON.parse(JSON.stringify(generated), (key, value: unknown) =>
    key === 'format' && value === 'starts_with' ? undefined : value,
  ) as JsonSchema;
  const context = {
    docs: new Map<unknown, DocumentedObject>(docs.map((doc) => [doc.schema, doc])),
    defs: (schema.definitions ?? {}) as Record<string, JsonSchema>,
    missing: [] as string[],
  };
  describe(appJsonSchema, schema, context);
  const missing = [...new Set(context.missing)];
  if (missing.length > 0)
    throw new Error(`Fields of app.json without a description: ${missing.join(', ')}.`);
  return { $schema: schema.$schema, $id: SCHEMA_FILE, title: 'app.json', ...schema };
}
