import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateAppJson } from './validate';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../app-config/app.json'), 'utf8'),
) as Record<string, unknown> & { activities: Record<string, unknown>[] };

const everyAssetExists = () => true;

function mutated(change: (json: typeof sample) => void) {
  const copy = structuredClone(sample);
  change(copy);
  return copy;
}

function problemsOf(json: unknown, assetExists: (path: string) => boolean = everyAssetExists) {
  const result = validateAppJson(json, assetExists);
  return result.ok ? [] : result.problems;
}

const main = () => sample.activities.findIndex((a) => a.kind === 'dashboard');

describe('validateAppJson', () => {
  it('accepts the sample app', () => {
    const result = validateAppJson(sample, everyAssetExists);
    expect(result.ok).toBe(true);
  });

  it.each([
    [
      'a card reference to a route no activity has',
      (j: typeof sample) => {
        (j.activities[main()]!.cardRefs as { ownerRoute: string }[])[0]!.ownerRoute =
          '/pdfreader_1700000000_aaaaaaaaaa';
      },
      `$.activities[${main()}].cardRefs[0].ownerRoute`,
      'no activity has the route "/pdfreader_1700000000_aaaaaaaaaa"',
    ],
    [
      'a duplicate route',
      (j: typeof sample) => {
        j.activities[1]!.id = j.activities[0]!.id;
      },
      '$.activities[1]',
      'is also the route of activities[0]',
    ],
    [
      'an id of the wrong form',
      (j: typeof sample) => {
        j.activities[0]!.id = 'pdfreader_123_abc';
      },
      '$.activities[0].id',
      'is not of the form',
    ],
    [
      'a dashboard id on a reader',
      (j: typeof sample) => {
        j.activities[0]!.id = 'dashboard_1765432101_3f9a0c7e21';
      },
      '$.activities[0].id',
      'a pdfReader id begins "pdfreader_"',
    ],
    [
      'an asset path outside downloaded_assets/',
      (j: typeof sample) => {
        (j.activities[0]!.documents as { assetPath: string }[])[0]!.assetPath = 'secrets/a.pdf';
      },
      '$.activities[0].documents[0].assetPath',
      'an asset path begins "downloaded_assets/"',
    ],
    [
      'an asset path stepping out of its folder',
      (j: typeof sample) => {
        (j.activities[0]!.documents as { assetPath: string }[])[0]!.assetPath =
          'downloaded_assets/../package.json';
      },
      '$.activities[0].documents[0].assetPath',
      'may not step out',
    ],
    [
      'an unknown font family',
      (j: typeof sample) => {
        (j.theme as { textStyles: { bodyLarge: { family: string } } }).textStyles.bodyLarge.family =
          'Comic';
      },
      '$.theme.textStyles.bodyLarge.family',
      "No font family by name 'Comic' was found.",
    ],
    [
      'a colour that is not ARGB hex',
      (j: typeof sample) => {
        (j.theme as { colours: { primary: string } }).colours.primary = 'red';
      },
      '$.theme.colours.primary',
      '0xAARRGGBB',
    ],
    [
      'an initial route nobody has',
      (j: typeof sample) => {
        j.initialRoute = '/dashboard_1700000000_0000000000';
      },
      '$.initialRoute',
      'no activity has the route',
    ],
    [
      'a drawer row for a missing activity',
      (j: typeof sample) => {
        (j.drawer as { items: unknown[] }).items[0] = { activity: '/nowhere' };
      },
      '$.drawer.items[0].activity',
      'no activity has the route "/nowhere"',
    ],
    [
      'a missing field',
      (j: typeof sample) => {
        delete j.appName;
      },
      '$.appName',
      '',
    ],
    [
      'a telemetry service over plain http',
      (j: typeof sample) => {
        (j.telemetry as { baseUrl: string }).baseUrl = 'http://telemetry.example.com';
      },
      '$.telemetry.baseUrl',
      '',
    ],
  ])('names %s with its path', (_name, change, path, message) => {
    const problems = problemsOf(mutated(change));
    expect(problems).toContainEqual({ path, message: expect.stringContaining(message) });
  });

  it('names a missing asset file', () => {
    const missing = (sample.activities[1]!.documents as { assetPath: string }[])[0]!.assetPath;
    const problems = problemsOf(sample, (path) => path !== missing);
    expect(problems).toEqual([
      {
        path: '$.activities[1].documents[0].assetPath',
        message: `asset file "${missing}" is missing`,
      },
    ]);
  });

  it('lists every problem at once, schema and cross-checks together', () => {
    const problems = problemsOf(
      mutated((j) => {
        j.versionName = 'one';
        j.activities[0]!.id = 'bad';
        j.initialRoute = '/gone';
      }),
    );
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining(['$.versionName', '$.activities[0].id', '$.initialRoute']),
    );
  });
});
