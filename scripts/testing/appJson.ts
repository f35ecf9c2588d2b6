import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type JsonPath = readonly (string | number)[];

/** The sample app's `app.json`, parsed afresh for each caller to change. */
export function sampleAppJson(): Record<string, unknown> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', 'app-config', 'app.json'), 'utf8'),
  );
}

/** `json` with the value at `path` replaced, or removed when `value` is undefined. */
export function changed(
  json: Record<string, unknown>,
  path: JsonPath,
  value: unknown,
): Record<string, unknown> {
  const parent = path
    .slice(0, -1)
    .reduce<Record<string | number, unknown>>(
      (at, key) => at[key] as Record<string, unknown>,
      json,
    );
  const last = path[path.length - 1]!;
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return json;
}
