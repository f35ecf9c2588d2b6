import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

/** The Node.js the Capacitor CLI needs, taken from the npm registry's `node` package. */
export const CLI_NODE_PACKAGE = 'node@22.22.0';

const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// What npm prints when it cannot reach the registry.
const NETWORK_FAILURE =
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|network/i;

function onCliNode(cwd: string, args: readonly string[]) {
  return spawnSync(NPX, ['--yes', '--package', CLI_NODE_PACKAGE, '--', 'node', ...args], {
    cwd,
    encoding: 'utf8',
    // `npm run --silent` silences npm for its children too, and with it the cause of a failure.
    env: { ...process.env, CI: 'true', npm_config_loglevel: 'error' },
  });
}

/**
 * Checks, before anything is written, that npx can run Node.js 22 from the npm registry's `node`
 * package (fetched once into npm's cache). Throws saying what failed, why and what to run.
 */
export function checkCliNode(cwd: string): void {
  const result = onCliNode(cwd, ['--version']);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`
    .split('\n')
    .filter((line) => !/^npm error\s+at /.test(line))
    .join('\n')
    .trim();
  if (result.error) {
    throw new Error(
      `The Capacitor CLI cannot start: "${NPX}" was not found (${result.error.message}). ` +
        'The CLI runs on Node.js 22, which npm run phone takes through npx from the npm ' +
        "registry's node package. Install Node.js 20.19 or newer with its npm, then run " +
        'npm run phone again. Nothing was written.',
    );
  }
  if (result.status !== 0 || !/^v22\./.test(result.stdout.trim())) {
    const cause = NETWORK_FAILURE.test(output)
      ? `npm could not download it: the registry is out of reach and npm's cache has no copy. ` +
        `Connect to the network once and run: npm cache add ${CLI_NODE_PACKAGE} ` +
        '(later runs work offline).'
      : `Run npx --yes --package ${CLI_NODE_PACKAGE} -- node --version to see why.`;
    throw new Error(
      `The Capacitor CLI needs Node.js 22 from the npm registry's package ${CLI_NODE_PACKAGE}, ` +
        `and it did not start. ${cause} Nothing was written.\n${output}`,
    );
  }
}

/**
 * Runs the Capacitor CLI in `phoneDir` on Node.js 22, so a machine with an older Node.js can
 * still generate the projects. Throws with the CLI's output when it fails.
 */
export function runCapacitor(phoneDir: string, args: readonly string[]): string {
  const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
  const result = onCliNode(phoneDir, [cli, ...args]);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) {
    throw new Error(`cap ${args.join(' ')} could not start: ${result.error.message}`);
  }
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed:\n${output}`);
  return output;
}
