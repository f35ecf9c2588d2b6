import type { AppJson } from './schema';
import { appJsonSchema } from './schema';
import { formatPath } from './validate';

/** Reads builder output that the build already checked; a mismatch is a broken build. */
export function parseAppJson(input: unknown): AppJson {
  const parsed = appJsonSchema.safeParse(input);
  if (parsed.success) return parsed.data;
  const lines = parsed.error.issues.map((i) => `${formatPath(i.path)}: ${i.message}`);
  throw new Error(`The app configuration is invalid:\n${lines.join('\n')}`);
}
