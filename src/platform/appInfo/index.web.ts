import Constants from 'expo-constants';
import type { AppInfo } from './types';

// In the browser there is no installed package: the numbers come from the app's configuration.
const config = Constants.expoConfig;

export const appInfo = {
  buildNumber: String(config?.android?.versionCode ?? ''),
  version: config?.version ?? '',
} satisfies AppInfo;
