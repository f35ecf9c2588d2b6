import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

/** The Node.js the Capacitor CLI needs, taken from the npm registry's `node` package. */
export const CLI_NODE_PACKAGE = 'node@22.22.0';

/**
 * Runs the Capacitor CLI in `phoneDir` on Node.js 22, which npm fetches once into its cache, so
 * a machine with an older Node.js can still generate the projects. Throws with the CLI's output
 * when it fails.
 */
export function runCapacitor(phoneDir: string, args: readonly string[]): string {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(
    npx,
    ['--yes', '--package', CLI_NODE_PACKAGE, '--', 'node', cli, ...args],
    { cwd: phoneDir, encoding: 'utf8', env: { ...process.env, CI: 'true' } },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error)
    throw new Error(`cap ${args.join(' ')} could not start: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed:\n${output}`);
  return output;
}
