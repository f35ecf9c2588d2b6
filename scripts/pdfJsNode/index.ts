import { spawn, spawnSync } from 'node:child_process';

/**
 * pdf.js 6 runs on Node.js 22.13 or newer (on Node.js 20 it fails at once, lacking
 * `Promise.withResolvers`). An older Node.js runs it on Node.js 22 from the npm registry's
 * `node` package, fetched once into npm's cache, as the phone projects' CLI does.
 */
export const PDFJS_NODE_PACKAGE = 'node@22.22.0';

const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Whether Node.js `version` (as in `process.versions.node`) runs pdf.js 6. */
export function runsPdfJs(version: string): boolean {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return major > 22 || (major === 22 && minor >= 13);
}

let fromRegistry: string | undefined;

/** The Node.js executable pdf.js runs on: this one when it can, else Node.js 22 through npx. */
export function pdfJsNode(): string {
  if (runsPdfJs(process.versions.node)) return process.execPath;
  if (fromRegistry) return fromRegistry;
  const result = spawnSync(
    NPX,
    ['--yes', '--package', PDFJS_NODE_PACKAGE, '--', 'node', '-p', 'process.execPath'],
    { encoding: 'utf8', env: { ...process.env, npm_config_loglevel: 'error' } },
  );
  const path = result.stdout?.trim();
  if (result.status !== 0 || !path) {
    throw new Error(
      `pdf.js needs Node.js 22.13 or newer, this is ${process.version}, and npx could not start ` +
        `${PDFJS_NODE_PACKAGE} (run npm cache add ${PDFJS_NODE_PACKAGE} once online): ` +
        `${result.error?.message ?? result.stderr.trim()}`,
    );
  }
  fromRegistry = path;
  return path;
}

/**
 * Runs the script at `script` on pdf.js's Node.js with `input` as its standard input; resolves
 * with its standard output, or rejects with what it wrote to its error output.
 */
export function runOnPdfJsNode(script: string, input: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(pdfJsNode(), [script], { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    // A script that ends before reading all its input says why on its error output.
    child.stdin.on('error', () => undefined);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'));
      else reject(new Error(Buffer.concat(err).toString('utf8').trim() || `exit code ${code}`));
    });
    child.stdin.end(input);
  });
}
