import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

export interface AppInfo {
  version: string;
  name: string;
  build: string;
  id: string;
}

export interface DeviceInfo {
  model: string;
  manufacturer: string;
  operatingSystem: string;
  osVersion: string;
}

export const OFF_DEVICE_APP_INFO: AppInfo = Object.freeze({ version: '0.0.0', name: '', build: '', id: '' });

/** The app's own identity and the device it runs on. */
export interface AppInfoService {
  getAppInfo(): Promise<AppInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

export class CapacitorAppInfo implements AppInfoService {
  async getAppInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, name: info.name, build: info.build, id: info.id };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
    };
  }
}

/** Off a phone `App.getInfo` throws "not implemented", so the web answers the off-device defaults. */
export class WebAppInfo implements AppInfoService {
  async getAppInfo(): Promise<AppInfo> {
    return { ...OFF_DEVICE_APP_INFO };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { model: 'browser', manufacturer: '', operatingSystem: 'web', osVersion: agent };
  }
}

export class FakeAppInfo implements AppInfoService {
  calls = 0;

  constructor(
    public appInfo: AppInfo = { ...OFF_DEVICE_APP_INFO },
    public deviceInfo: DeviceInfo = { model: 'Fake', manufacturer: 'Fake', operatingSystem: 'web', osVersion: '1' },
  ) {}

  async getAppInfo(): Promise<AppInfo> {
    this.calls += 1;
    return { ...this.appInfo };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    return { ...this.deviceInfo };
  }
}
