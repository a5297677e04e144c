import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../package.json';

/** What the app needs of the device information. */
export interface DeviceInfo {
  /** The device information's id (on Android the OS build identifier). */
  id: string;
  osRelease: string;
  model: string;
  brand: string;
}

/** The installed app's package information. */
export interface AppInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

/** The build's own version and build number, for where the platform has none (the web). */
export function buildAppInfo(): AppInfo {
  return { version: packageVersion, buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1' };
}

/** On @capacitor/device and @capacitor/app; `App.getInfo` throws on the web, so the build's values stand in. */
export class WebDeviceService implements DeviceService {
  async deviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      id: id.identifier,
      osRelease: info.osVersion ?? '',
      model: info.model ?? '',
      brand: info.manufacturer ?? '',
    };
  }

  async appInfo(): Promise<AppInfo> {
    try {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    } catch {
      return buildAppInfo();
    }
  }
}

/** For tests: fixed answers, or a failure of either query. */
export class FakeDeviceService implements DeviceService {
  device: DeviceInfo = { id: 'TP1A.220624.014', osRelease: '13', model: 'Pixel 6', brand: 'google' };
  app: AppInfo = { version: '1.0.0', buildNumber: '1' };
  failDevice = false;
  failApp = false;

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.failDevice) throw new Error('device information unavailable');
    return { ...this.device };
  }

  async appInfo(): Promise<AppInfo> {
    if (this.failApp) throw new Error('package information unavailable');
    return { ...this.app };
  }
}

let current: DeviceService | undefined;

export function deviceService(): DeviceService {
  current ??= new WebDeviceService();
  return current;
}

export function setDeviceService(service: DeviceService): void {
  current = service;
}
