/*
 * Checks the generated schema of `app.json` from two sides: that the committed files equal what
 * the generator makes now, and that a validator using the schema accepts the sample and places
 * errors where an editor would mark them. Each faulty configuration is the sample with one value
 * changed, so the error looked for comes from that change.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { FIELD_DOCS } from '../src/app/config/fieldDocs';
import { appJsonSchemaDocument } from './configSchema';
import { schemaFiles } from './schemaFiles';
import { changed, sampleAppJson } from './testing/appJson';

const root = join(import.meta.dirname, '..');
// Formatting the files as the repository does takes prettier seconds on a busy machine.
describe("app.json's JSON Schema", { timeout: 30_000 }, () => {
  it.each(['app-config/app.schema.json', 'docs/app-config.md'])(
    'is committed as the zod schema and the field descriptions make it: %s',
    async (path) => {
      // A path the generator does not make leaves `made` undefined, and the comparison fails.
      const made = (await schemaFiles(root)).find((file) => relative(root, file.path) === path);
      // On a difference: `npm run schema` writes both files anew.
      expect(readFileSync(join(root, path), 'utf8')).toBe(made?.text);
    },
  );

  it('refuses to leave a field without its description', () => {
    const docs = FIELD_DOCS.map((doc, i) => {
      if (i !== 0) return doc;
      const fields = Object.fromEntries(
        Object.entries(doc.fields).filter(([key]) => key !== 'appName'),
      );
      // The spread keeps the same `schema` object, by which the generator looks up the
      // descriptions; a copy of it would not be found.
      return { ...doc, fields };
    });
    expect(() => appJsonSchemaDocument(docs)).toThrow(/"appName" of "The builder output/);
  });

  describe('as an editor checks with it', () => {
    // `allErrors` goes on past the first fault, so the one looked for is not hidden behind
    // another.
    const ajv = new Ajv({ allErrors: true, strict: false, logger: false });
    const validate = ajv.compile(appJsonSchemaDocument());
    // Each call of `validate` replaces its `errors`, so they are read at once.
    const errorsOf = (json: unknown) =>
      validate(json) ? [] : (validate.errors ?? []).map((e) => `${e.instancePath} ${e.keyword}`);

    it('accepts the sample, its $schema key included', () => {
      expect(sampleAppJson().$schema).toBe('./app.schema.json');
      expect(errorsOf(sampleAppJson())).toEqual([]);
    });

    // A missing or unknown field is reported at the object around it, hence `/telemetry`, not
    // `/telemetry/appKey`. Where the keyword is left out, any error at that place will do.
    it.each<[string, (string | number)[], unknown, string]>([
      [
        'a colour not "0xAARRGGBB"',
        ['theme', 'colours', 'primary'],
        '#AD2C6A',
        '/theme/colours/primary pattern',
      ],
      ['an unknown field', ['drawer', 'colour'], 1, '/drawer additionalProperties'],
      ['a missing field', ['telemetry', 'appKey'], undefined, '/telemetry required'],
      ['a wrong activity kind', ['activities', 5, 'kind'], 'aboutPage', '/activities/5 '],
      [
        'a weight of 450',
        ['theme', 'textStyles', 'bodyLarge', 'weight'],
        450,
        '/theme/textStyles/bodyLarge/weight',
      ],
    ])('finds %s where it is', (_, path, value, where) => {
      expect(errorsOf(changed(sampleAppJson(), path, value)).join('\n')).toContain(where);
    });
  });
});
