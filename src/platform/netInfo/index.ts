import RNNetInfo from '@react-native-community/netinfo';
import type { NetInfo } from './types';

export const netInfo = {
  // An unknown state (null) counts as online: requests are tried rather than held.
  subscribe: (listener) => RNNetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies NetInfo;
