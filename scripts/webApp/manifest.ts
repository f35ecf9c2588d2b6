import { buildAppConfig, findEntry } from '../../src/app/config/index.ts';
import type { AppJson } from '../../src/app/config/schema';
import type { Argb } from '../../src/app/theme/records';
import { appBarColour } from '../../src/frame/appBarStyle.ts';

/** The picture the manifest offers as the app's icon, with its format and size in pixels. */
export interface ManifestIcon {
  readonly path: string;
  readonly type: 'image/png' | 'image/jpeg';
  readonly width: number;
  readonly height: number;
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; type: string; purpose: 'any' }[];
}

// Launchers cut longer labels (Chrome's guidance is 12 characters).
const SHORT_NAME_LENGTH = 12;

/** The app's name as a launcher label: whole when short, else its first word or its start. */
export function shortName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= SHORT_NAME_LENGTH) return trimmed;
  const firstWord = trimmed.split(/\s+/)[0] ?? '';
  if (firstWord.length <= SHORT_NAME_LENGTH) return firstWord;
  return [...trimmed].slice(0, SHORT_NAME_LENGTH).join('').trimEnd();
}

function hexColour(colour: Argb): string {
  return '#' + (colour & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The web app manifest of the builder's app. The app opens its initial route by itself, so the
 * start URL is the page beside the manifest; the colours are those of the first screen's bar and
 * background, so the launch screen matches what follows.
 */
export function webAppManifest(json: AppJson, icon: ManifestIcon | undefined): WebAppManifest {
  const config = buildAppConfig(json);
  const theme = findEntry(config, config.initialRoute)?.config.theme ?? config.theme;
  return {
    id: './',
    name: json.appName,
    short_name: shortName(json.appName),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColour(appBarColour(theme)),
    background_color: hexColour(theme.scaffoldBackground),
    icons: icon
      ? [
          {
            src: icon.path,
            sizes: `${icon.width}x${icon.height}`,
            type: icon.type,
            purpose: 'any',
          },
        ]
      : [],
  };
}
