// `npm run schema`: writes the editors' JSON Schema of app.json and its reference page from the
// configuration's zod schema and field descriptions.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'scripts/schemaFiles.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
for (const { path, text } of await module.schemaFiles(root)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`wrote ${relative(root, path)}`);
}
