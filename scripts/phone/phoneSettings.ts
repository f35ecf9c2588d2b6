import type { CapacitorConfig } from '@capacitor/cli';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { firstScreenBackground } from '../../src/app/config/firstPaint';
import type { AppJson } from '../../src/app/config/schema';
import { rgbHex, statusBarOf } from '../../src/app/theme/systemBars';

/** The ad network's public sample app ids: they serve test ads only. */
export const SAMPLE_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export const DEFAULT_TRACKING_USAGE =
  'This identifier will be used to deliver personalized ads to you.';

/** The permissions the app's network use needs on Android (pings, ads, connectivity events). */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
] as const;

/** Everything the native projects take from the builder's configuration. */
export interface PhoneSettings {
  readonly capacitor: CapacitorConfig;
  readonly packageId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly adAppIds: { readonly android: string; readonly ios: string };
  readonly trackingUsageDescription: string;
  /** The configured launcher picture, as an asset path; undefined keeps the template's icons. */
  readonly appIcon: string | undefined;
  /** The launch screen's colour (ARGB): the first screen's background, as the page's first paint. */
  readonly launchColour: number;
  /** Said to the builder before the projects are written. */
  readonly warnings: readonly string[];
}

/** Derives the native projects' settings and the Capacitor configuration from `app.json`. */
export function phoneSettings(app: AppJson, webDir: string): PhoneSettings {
  const theme = buildAppConfig(app).theme;
  const statusBar = statusBarOf(theme);
  const launchColour = firstScreenBackground(app);
  const iconStyle = statusBar.lightIcons ? 'DARK' : 'LIGHT';
  const missing = [
    app.adAppIdAndroid === undefined ? 'adAppIdAndroid' : undefined,
    app.adAppIdIos === undefined ? 'adAppIdIos' : undefined,
  ].filter((name) => name !== undefined);
  const warnings =
    missing.length === 0
      ? []
      : [
          `app.json has no ${missing.join(' or ')}: the ad network's sample app ids are used, ` +
            'which serve test ads only; a store build needs the real ones.',
        ];
  return {
    capacitor: {
      appId: app.packageId,
      appName: app.appName,
      webDir,
      android: { allowMixedContent: false },
      ios: { contentInset: 'never' },
      // The two Firebase plug-ins otherwise clash as Swift packages of one identity.
      experimental: {
        ios: {
          spm: {
            packageOptions: {
              '@capacitor-firebase/app': { symlink: true },
              '@capacitor-firebase/analytics': { symlink: true },
            },
          },
        },
      },
      plugins: {
        // The app hides the splash once it has drawn; the time is the ceiling if it never does.
        // Its colour is the first screen's, as the web page's first paint.
        SplashScreen: {
          launchAutoHide: true,
          launchShowDuration: 5000,
          backgroundColor: rgbHex(launchColour),
          showSpinner: false,
        },
        // Android 15+ draws every app edge to edge and ignores a status bar colour, so on every
        // version the bar is see-through over the page, whose app bar reaches up beneath it
        // (padded by the safe-area insets the system bars plug-in passes to the page).
        StatusBar: { overlaysWebView: true, style: iconStyle },
        SystemBars: {
          insetsHandling: 'css',
          initialViewportFitValueHint: 'cover',
          style: iconStyle,
        },
      },
    },
    packageId: app.packageId,
    appName: app.appName,
    versionName: app.versionName,
    versionCode: app.versionCode,
    adAppIds: {
      android: app.adAppIdAndroid ?? SAMPLE_AD_APP_IDS.android,
      ios: app.adAppIdIos ?? SAMPLE_AD_APP_IDS.ios,
    },
    trackingUsageDescription: app.trackingUsageDescription ?? DEFAULT_TRACKING_USAGE,
    appIcon: app.appIcon,
    launchColour,
    warnings,
  };
}
