import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { MobileProject } from '@trapezedev/project';
import { OPENABLE_SCHEMES } from '../../src/app/config/schema';
import { androidStringResource, gradleStringBody, xmlText } from './nativeText';
import type { PhoneSettings } from './phoneSettings';
import { ANDROID_PERMISSIONS } from './phoneSettings';

type AndroidProject = NonNullable<MobileProject['android']>;

const AD_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

/** Our own colour resource: the launch screen's background, read by the splash theme. */
export const LAUNCH_COLOURS_FILE = 'app/src/main/res/values/launch_colours.xml';

/** The launch theme the template's activity starts in, before the app's own theme. */
const LAUNCH_THEME = 'AppTheme.NoActionBarLaunch';

/** `#RRGGBB` of an ARGB colour. */
export function hexColour(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/**
 * Android 12+ draws the launch screen itself from the theme: the background colour and the
 * adaptive icon's foreground (the system masks it as it masks the launcher icon). Older versions
 * show the theme's window background, the generated splash picture. Without an icon of the app's
 * own, a transparent icon keeps the template's logo off the screen.
 */
function launchTheme(hasIcon: boolean): string {
  const icon = hasIcon ? '@mipmap/ic_launcher_foreground' : '@android:color/transparent';
  return (
    `<style name="${LAUNCH_THEME}" parent="Theme.SplashScreen">` +
    '<item name="windowSplashScreenBackground">@color/launch_background</item>' +
    `<item name="windowSplashScreenAnimatedIcon">${icon}</item>` +
    '<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>' +
    '<item name="android:background">@drawable/splash</item>' +
    '</style>'
  );
}

/**
 * Android 11+ answers a can-open check only for the intents an app declares it looks for; the
 * URL launcher asks with a view intent of the link.
 */
function queries(): string {
  const intents = OPENABLE_SCHEMES.map(
    (scheme) =>
      '<intent><action android:name="android.intent.action.VIEW"/>' +
      `<data android:scheme="${scheme}"/></intent>`,
  );
  return `<queries>${intents.join('')}</queries>`;
}

/** Sets the configured identity, versions, texts, ad app id, permissions and launch screen. */
export async function applyAndroidSettings(
  android: AndroidProject,
  androidDir: string,
  settings: PhoneSettings,
): Promise<void> {
  if ((await android.getPackageName()) !== settings.packageId) {
    await android.setPackageName(settings.packageId);
  }
  await android.setVersionCode(settings.versionCode);
  await android.setVersionName(gradleStringBody(settings.versionName));

  const strings = android.getResourceXmlFile('values/strings.xml');
  await strings?.load();
  for (const name of ['app_name', 'title_activity_main']) {
    // Not a format string: a "%" in the name is a percent sign.
    strings?.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}" formatted="false">${androidStringResource(settings.appName)}</string>`,
    );
  }
  const styles = android.getResourceXmlFile('values/styles.xml');
  await styles?.load();
  styles?.replaceFragment(
    `resources/style[@name="${LAUNCH_THEME}"]`,
    launchTheme(settings.appIcon !== undefined),
  );
  writeResource(
    join(androidDir, LAUNCH_COLOURS_FILE),
    `<color name="launch_background">${hexColour(settings.launchColour)}</color>`,
  );

  const manifest = android.getAndroidManifest();
  const meta = `manifest/application/meta-data[@android:name="${AD_APP_ID_META}"]`;
  if (manifest.find(meta)?.length) {
    manifest.setAttrs(meta, { 'android:value': settings.adAppIds.android });
  } else {
    manifest.injectFragment(
      'manifest/application',
      `<meta-data android:name="${AD_APP_ID_META}" android:value="${xmlText(settings.adAppIds.android)}"/>`,
    );
  }
  for (const permission of ANDROID_PERMISSIONS) {
    if (manifest.find(`manifest/uses-permission[@android:name="${permission}"]`)?.length) continue;
    manifest.injectFragment('manifest', `<uses-permission android:name="${permission}"/>`);
  }
  const declared = (manifest.find('manifest/queries/intent/data') ?? []).map((data) =>
    data.getAttribute('android:scheme'),
  );
  if (declared.join(' ') !== OPENABLE_SCHEMES.join(' ')) {
    // A fragment cannot replace a node that uses the android: prefix, so the list is made anew.
    manifest.deleteNodes('manifest/queries');
    manifest.injectFragment('manifest', queries());
  }
}

function writeResource(path: string, body: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    ${body}\n</resources>\n`,
  );
}
