import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { configReference } from './configReference';
import { SCHEMA_FILE, appJsonSchemaDocument } from './configSchema';

/** A file made from the configuration schema, as it is committed. */
export interface GeneratedFile {
  readonly path: string;
  readonly text: string;
}

/** The editors' schema beside the sample `app.json` and the reference page, formatted as the repository formats them. */
export async function schemaFiles(root: string): Promise<GeneratedFile[]> {
  const schema = appJsonSchemaDocument();
  const files = [
    { path: join(root, 'app-config', SCHEMA_FILE), text: JSON.stringify(schema), parser: 'json' },
    {
      path: join(root, 'docs', 'app-config.md'),
      text: configReference(schema),
      parser: 'markdown',
    },
  ];
  return Promise.all(
    files.map(async ({ path, text, parser }) => ({
      path,
      text: await format(text, { ...(await resolveConfig(path)), parser }),
    })),
  );
}
