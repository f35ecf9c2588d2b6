import { join } from 'node:path';
import { MobileProject } from '@trapezedev/project';
import { applyAndroidSettings } from './androidProject';
import { applyIosSettings } from './iosProject';
import type { PhoneSettings } from './phoneSettings';

/** Where Capacitor puts the two native projects inside the phone folder. */
export const ANDROID_DIR = 'android';
export const IOS_DIR = 'ios/App';

/**
 * Writes the configured identity, versions, ad settings, permissions, link schemes, privacy
 * manifest and launch screen into both native projects. Every edit sets a value rather than
 * adding one, so a second run finds nothing to do.
 */
export async function applyNativeSettings(
  phoneDir: string,
  settings: PhoneSettings,
  plugins: readonly string[],
): Promise<void> {
  // The library narrates every edit unless told not to; the run prints its own summary.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(phoneDir, {
    android: { path: ANDROID_DIR },
    ios: { path: IOS_DIR },
  });
  await project.load();
  const { android, ios } = project;
  if (!android || !ios) throw new Error(`No Android or iOS project under ${phoneDir}`);
  await applyAndroidSettings(android, join(phoneDir, ANDROID_DIR), settings);
  await applyIosSettings(ios, join(phoneDir, IOS_DIR), settings, plugins);
  await project.commit();
}
