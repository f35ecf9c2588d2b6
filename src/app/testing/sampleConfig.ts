import appJson from '../../../app-config/app.json';
import { buildAppConfig } from '../config/buildAppConfig';
import { parseAppJson } from '../config/parseAppJson';
import type { AppConfig } from '../config/records';

/** The sample app's configuration, built as start-up builds it. */
export function sampleConfig(): AppConfig {
  return buildAppConfig(parseAppJson(appJson));
}

/** The sample app's builder output, checked as the build checks it. */
export const sampleAppJson = parseAppJson(appJson);
