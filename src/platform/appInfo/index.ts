/*
 * Reads both values from Expo once, when the module is first loaded.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export const appInfo = {
  buildNumber: Application.nativeBuildVersion ?? '',
  version: Application.nativeApplicationVersion ?? '',
} satisfies AppInfo;
