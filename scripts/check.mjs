// `npm run check`: checks app-config/ (or APP_CONFIG_DIR) as the build does, without building.
// Prints every problem with its JSON path and the contrast warnings; exits 1 on a problem.
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const configDir = resolve(process.env.APP_CONFIG_DIR ?? join(root, 'app-config'));
const { module } = await runnerImport(join(root, 'scripts/checkBuilderOutput.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
const result = module.checkBuilderOutput(configDir);
for (const line of result.warnings) console.warn(`warning: ${line}`);
if (result.ok) {
  const warned = result.warnings.length > 0 ? `, ${result.warnings.length} warning(s)` : '';
  console.log(`${module.fileLabel(join(configDir, 'app.json'))}: no problems${warned}.`);
} else {
  console.error(result.message);
  process.exitCode = 1;
}
