/*
 * Hands an outside address to Expo's linking module and turns a rejected open into a console
 * error, so awaiting callers carry on.
 */
import * as Linking from 'expo-linking';
import type { LinkingService } from './types';

export async function openURL(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.error('Could not open the address', error);
  }
}

export const linking = { openURL } satisfies LinkingService;
