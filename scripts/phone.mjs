// `npm run phone [-- --out <folder>]`: generates or updates the Android and iOS projects of the
// app in app-config/ (or APP_CONFIG_DIR). The work is TypeScript that shares the build's checks,
// so Vite's module runner loads it.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { out: { type: 'string' } } });
const { module } = await runnerImport(resolve(root, 'scripts/phone/generatePhoneProjects.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
try {
  await module.generatePhoneProjects({
    configDir: resolve(process.env.APP_CONFIG_DIR ?? resolve(root, 'app-config')),
    phoneDir: resolve(values.out ?? root),
    log: (line) => console.log(line),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
