import { MobileProject } from '@trapezedev/project';
import type { PhoneSettings } from './phoneSettings';
import { AD_NETWORK_SKADNETWORK_IDS, ANDROID_PERMISSIONS } from './phoneSettings';

/** Where Capacitor puts the two native projects inside the phone folder. */
export const ANDROID_DIR = 'android';
export const IOS_DIR = 'ios/App';

const AD_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function xmlAttr(text: string): string {
  return xmlText(text).replace(/"/g, '&quot;');
}

/**
 * Writes the configured identity, versions, ad app ids and permissions into both native
 * projects. Every edit sets a value rather than adding one, so a second run finds nothing to do.
 */
export async function applyNativeSettings(
  phoneDir: string,
  settings: PhoneSettings,
): Promise<void> {
  // The library narrates every edit unless told not to; the run prints its own summary.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(phoneDir, {
    android: { path: ANDROID_DIR },
    ios: { path: IOS_DIR },
  });
  await project.load();
  const android = project.android;
  const ios = project.ios;
  if (!android || !ios) throw new Error(`No Android or iOS project under ${phoneDir}`);

  if ((await android.getPackageName()) !== settings.packageId) {
    await android.setPackageName(settings.packageId);
  }
  await android.setVersionCode(settings.versionCode);
  await android.setVersionName(settings.versionName);
  const strings = android.getResourceXmlFile('values/strings.xml');
  await strings?.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings?.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${xmlText(settings.appName)}</string>`,
    );
  }
  const manifest = android.getAndroidManifest();
  const meta = `manifest/application/meta-data[@android:name="${AD_APP_ID_META}"]`;
  if (manifest.find(meta)?.length) {
    manifest.setAttrs(meta, { 'android:value': settings.adAppIds.android });
  } else {
    manifest.injectFragment(
      'manifest/application',
      `<meta-data android:name="${AD_APP_ID_META}" android:value="${xmlAttr(settings.adAppIds.android)}"/>`,
    );
  }
  for (const permission of ANDROID_PERMISSIONS) {
    if (manifest.find(`manifest/uses-permission[@android:name="${permission}"]`)?.length) continue;
    manifest.injectFragment('manifest', `<uses-permission android:name="${permission}"/>`);
  }

  const target = ios.getAppTargetName();
  ios.setBundleId(target, null, settings.packageId);
  await ios.setDisplayName(target, null, settings.appName);
  await ios.setVersion(target, null, settings.versionName);
  await ios.setBuild(target, null, settings.versionCode);
  await ios.updateInfoPlist(
    target,
    null,
    {
      GADApplicationIdentifier: settings.adAppIds.ios,
      SKAdNetworkItems: AD_NETWORK_SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
      NSUserTrackingUsageDescription: settings.trackingUsageDescription,
    },
    { replace: true },
  );
  await project.commit();
}
