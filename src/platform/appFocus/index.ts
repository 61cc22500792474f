/*
 * Maps React Native's AppState to two values: any state other than 'active' reads as 'background',
 * and the returned function removes both event subscriptions.
 */
import { AppState } from 'react-native';
import type { AppFocus } from './types';

export const appFocus = {
  current: () => (AppState.currentState === 'active' ? 'active' : 'background'),
  subscribe(listener) {
    const blur = AppState.addEventListener('blur', () => listener('background'));
    const focus = AppState.addEventListener('focus', () => listener('active'));
    return () => {
      blur.remove();
      focus.remove();
    };
  },
} satisfies AppFocus;
