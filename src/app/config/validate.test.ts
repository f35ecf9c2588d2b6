import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AssetLookup } from './validate';
import { validateAppJson } from './validate';

/**
 * The cast only informs the compiler. The cases rely on the sample having a dashboard, an about
 * page, a link card and documents on its first two activities.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../app-config/app.json'), 'utf8'),
) as Record<string, unknown> & { activities: Record<string, unknown>[] };

const everyAssetExists = () => true;

/** A name, a change to the sample, the path of the problem it makes and part of its message. */
type Case = [string, (json: typeof sample) => void, string, string];

/**
 * The clone has to be deep: cases write into nested activities and cards, and with a shallow copy
 * those edits would leak into the sample and every later case.
 */
function mutated(change: (json: typeof sample) => void) {
  const copy = structuredClone(sample);
  change(copy);
  return copy;
}

function problemsOf(json: unknown, assetExists: AssetLookup = everyAssetExists) {
  const result = validateAppJson(json, assetExists);
  return result.ok ? [] : result.problems;
}

/**
 * Reads the sample, not the mutated copy, since the expected paths are built while the table is
 * being set up, before any change runs.
 */
const main = () => sample.activities.findIndex((a) => a.kind === 'dashboard');

/**
 * Finds the first link card. Its key is made of letters, digits and underscores, so the path shows
 * it after a dot and not in quoted brackets.
 */
const linkCardUrlPath = () => {
  const cards = sample.activities[main()]!.cards as Record<string, { kind: string }>;
  const key = Object.keys(cards).find((k) => cards[k]!.kind === 'link')!;
  return `$.activities[${main()}].cards.${key}.url`;
};

describe('validateAppJson', () => {
  it('accepts the sample app', () => {
    const result = validateAppJson(sample, everyAssetExists);
    expect(result.ok).toBe(true);
  });

  it.each<Case>([
    [
      'a card reference to a route no activity has',
      (j: typeof sample) => {
        // The route is well formed, so only the lookup among the activities can refuse it.
        (j.activities[main()]!.cardRefs as { ownerRoute: string }[])[0]!.ownerRoute =
          '/pdfreader_1700000000_aaaaaaaaaa';
      },
      `$.activities[${main()}].cardRefs[0].ownerRoute`,
      'no activity has the route "/pdfreader_1700000000_aaaaaaaaaa"',
    ],
    [
      'a duplicate route',
      (j: typeof sample) => {
        // The first activity keeps the route and the later one is reported, hence the path of
        // index 1.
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
        // This id fits the pattern, with 10 digits and 10 hex digits. It fails only because its
        // prefix disagrees with the activity's kind.
        j.activities[0]!.id = 'dashboard_1765432101_3f9a0c7e21';
      },
      '$.activities[0].id',
      'a pdfReader id begins "pdfreader_"',
    ],
    [
      'an asset path outside downloaded_assets/',
      (j: typeof sample) => {
        // This message comes from the schema: the cross-check passes over paths outside the assets
        // folder without asking the lookup.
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
        // An empty expected message matches any text, so this case pins only the path.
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
    [
      'an icon code point beyond Unicode',
      (j: typeof sample) => {
        // One past 0x10FFFF, the last Unicode code point.
        (j.activities[0]!.icon as { codePoint: number }).codePoint = 0x110000;
      },
      '$.activities[0].icon.codePoint',
      'at most 0x10FFFF',
    ],
    [
      'a grid of 130000 columns',
      (j: typeof sample) => {
        j.activities[main()]!.columns = 130_000;
      },
      `$.activities[${main()}].columns`,
      '',
    ],
    [
      'an initial route that is the About page',
      (j: typeof sample) => {
        // The About page does have a route, so this gets past the check for an unknown route and
        // fails on the activity's kind.
        j.initialRoute = '/about';
      },
      '$.initialRoute',
      '"/about" is not a dashboard',
    ],
    [
      'an initial route that is a reader',
      (j: typeof sample) => {
        j.initialRoute = '/' + String(j.activities[0]!.id);
      },
      '$.initialRoute',
      'is not a dashboard',
    ],
    ...['toString', 'constructor', '__proto__'].map((key): Case => [
      `a card key "${key}" named by a card reference`,
      (j: typeof sample) => {
        // These names are inherited from Object.prototype. A lookup that did not insist on own
        // properties would find them and take the card for an existing one.
        (j.activities[main()]!.cardRefs as { cardKey: string }[])[0]!.cardKey = key;
      },
      `$.activities[${main()}].cardRefs[0].cardKey`,
      `has no card "${key}"`,
    ]),
    [
      'a DSN that is not a DSN',
      (j: typeof sample) => {
        (j.crashReporting as { dsn: string }).dsn = 'https://crash.example.com/';
      },
      '$.crashReporting.dsn',
      'a DSN is',
    ],
    ...[
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      'blob:https://a/b',
    ].flatMap((url): Case[] => [
      [
        `a link card opening ${url}`,
        (j: typeof sample) => {
          // Takes the first card with a url, which must be the same card linkCardUrlPath found by
          // its kind, or the expected path would point elsewhere.
          const cards = j.activities[main()]!.cards as Record<string, { url?: string }>;
          Object.values(cards).find((card) => card.url !== undefined)!.url = url;
        },
        linkCardUrlPath(),
        'http, https, mailto or tel',
      ],
      [
        `a developer's page at ${url}`,
        (j: typeof sample) => {
          j.activities.find((a) => a.kind === 'about')!.developerPageUrl = url;
        },
        `$.activities[${sample.activities.findIndex((a) => a.kind === 'about')}].developerPageUrl`,
        'http, https, mailto or tel',
      ],
    ]),
  ])('names %s with its path', (_name, change, path, message) => {
    const problems = problemsOf(mutated(change));
    expect(problems).toContainEqual({ path, message: expect.stringContaining(message) });
  });

  it.each(['mailto:team@example.com', 'tel:+15550100', 'http://www.example.com/'])(
    'accepts a link to %s',
    (url) => {
      // The whole list must be empty, so the link is accepted by the schema and the cross-checks
      // alike.
      const ok = mutated((j) => {
        j.activities.find((a) => a.kind === 'about')!.developerPageUrl = url;
      });
      expect(problemsOf(ok)).toEqual([]);
    },
  );

  it.each([
    ['folder', 'is a folder, not a file'],
    ['outside', 'is a link that leads out of "downloaded_assets/"'],
  ] as const)('names an asset path the lookup finds to be %s', (state, message) => {
    const drawer = sample.drawer as { headerImage: string };
    // Only the header image gets the odd state. The exact comparison below needs that image to be
    // used nowhere else in the sample, since a second use would add a second problem.
    const problems = problemsOf(sample, (path) => (path === drawer.headerImage ? state : 'file'));
    expect(problems).toEqual([
      { path: '$.drawer.headerImage', message: `asset "${drawer.headerImage}" ${message}` },
    ]);
  });

  it('names a missing asset file', () => {
    const missing = (sample.activities[1]!.documents as { assetPath: string }[])[0]!.assetPath;
    // Answers with booleans, the short form of the lookup: false has to count as missing and true
    // as a file.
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
    // Containment and not equality, because changing the first activity's id also changes its
    // route, and whatever referred to the old route may then be reported too.
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining(['$.versionName', '$.activities[0].id', '$.initialRoute']),
    );
  });
});
