/*
 * Runs the manifest code on the sample app's own app.json. Each manifest test parses a fresh copy,
 * edits the raw JSON and passes it through the app's validation, because `webAppManifest` takes
 * the validated form. Colours go in as 0xAARRGGBB strings and come out as #rrggbb, without their
 * alpha.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateAppJson } from '../../src/app/config';
import type { AppJson } from '../../src/app/config/schema';
import { shortName, webAppManifest } from './manifest';

const configDir = join(import.meta.dirname, '..', '..', 'app-config');
interface RawApp {
  appName: string;
  appIcon: string;
  initialRoute: string;
  theme: { colours: Record<string, string> };
  activities: { id?: string; theme?: Record<string, string> }[];
}

const sample = (): RawApp => JSON.parse(readFileSync(join(configDir, 'app.json'), 'utf8'));
/**
 * The route is the activity's id behind a slash; the `!` holds only while the sample's initial
 * route names one of its activities.
 */
const initialActivity = (raw: RawApp) =>
  raw.activities.find((a) => '/' + a.id === raw.initialRoute)!;

/** The builder output as the build hands it on: checked, colours parsed. */
function checked(raw: RawApp): AppJson {
  const result = validateAppJson(raw, () => true);
  if (!result.ok) throw new Error(JSON.stringify(result.problems));
  return result.value;
}

describe('shortName', () => {
  // One case for each way out: 12 characters once trimmed still fit, 20 fall back to the first
  // word, and a first word of 13 is cut to 12.
  it.each([
    ['Quill Notes', 'Quill Notes'],
    ['  Twelve Chars  ', 'Twelve Chars'],
    ['Field Guide to Birds', 'Field'],
    ['Encyclopaedia Botanica', 'Encyclopaedi'],
  ])('"%s" → "%s"', (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe('webAppManifest', () => {
  it("names the app, opens standalone beside the manifest, in the app theme's colours", () => {
    const json = sample();
    json.appName = 'Field Guide to Birds';
    json.theme.colours.background = '0xFF102030';
    // An activity's own theme wins over the app's, so it has to go for the background set above to
    // count.
    delete initialActivity(json).theme;
    const manifest = webAppManifest(checked(json), {
      path: 'downloaded_assets/icon.png',
      type: 'image/png',
      width: 512,
      height: 512,
    });
    expect(manifest).toEqual({
      id: './',
      name: 'Field Guide to Birds',
      short_name: 'Field',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#00150f',
      background_color: '#102030',
      icons: [
        { src: 'downloaded_assets/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });

  it("takes the initial dashboard's own theme when it has one", () => {
    const json = sample();
    // Spreading the app's colours first leaves the background as the only difference between the
    // two themes.
    initialActivity(json).theme = { ...json.theme.colours, background: '0xFFFAFAF0' };
    expect(webAppManifest(checked(json), undefined).background_color).toBe('#fafaf0');
  });
});
