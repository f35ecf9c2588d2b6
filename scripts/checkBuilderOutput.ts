import { join } from 'node:path';
import { contrastWarnings, formatContrastWarning } from '../src/app/config/contrastCheck.ts';
import type { AppJson } from '../src/app/config/schema';
import { fileLabel, readBuilderOutput } from './builderOutput.ts';

export { fileLabel };

/** What the build makes of the builder output: the checked value, or why it stops; and warnings. */
export type BuilderCheck =
  | { readonly ok: true; readonly value: AppJson; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly message: string; readonly warnings: readonly string[] };

/**
 * The build's check of `configDir`: shape, cross-references and asset files, then contrast.
 * Poor contrast is the builder's call, a warning, unless `strict` makes it stop the build.
 */
export function checkBuilderOutput(
  configDir: string,
  strict = process.env.APP_CONFIG_STRICT === '1',
): BuilderCheck {
  const result = readBuilderOutput(configDir);
  if (!result.ok) return { ok: false, message: result.message, warnings: [] };
  const contrast = contrastWarnings(result.value).map(formatContrastWarning);
  if (contrast.length > 0 && strict) {
    return {
      ok: false,
      message: `${fileLabel(join(configDir, 'app.json'))} has ${contrast.length} contrast problem(s):\n  ${contrast.join('\n  ')}`,
      warnings: [],
    };
  }
  return { ok: true, value: result.value, warnings: contrast.map((line) => `contrast: ${line}`) };
}
