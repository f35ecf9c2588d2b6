/*
 * Answers with the platform and API level a test chose.
 */
import type { DeviceInfo, PlatformKind } from '../ports';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformKind = 'android',
    public apiLevel: number | undefined = 34,
  ) {}
  async androidApiLevel(): Promise<number | undefined> {
    // Other platforms answer undefined even though `apiLevel` defaults to 34.
    return this.platform === 'android' ? this.apiLevel : undefined;
  }
}
