import appConfig from '../../../app.json';
import type { AppInfo } from './types';

// In the browser there is no installed package: the numbers are those the Android build carries.
export const appInfo = {
  buildNumber: String(appConfig.expo.android.versionCode),
  version: appConfig.expo.version,
} satisfies AppInfo;
