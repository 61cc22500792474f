import { getActionFromState, type LinkingOptions } from '@react-navigation/native';
import { WEB_ORIGIN } from '#/host/settings';
import { carriesAuthToken, pathConfig, stateForPath, withOpening, withPop } from './pathTable';
import type { RootStackParamList } from './types';

/** Deep links on the service's web origin and on the app's scheme open the same screens. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [WEB_ORIGIN, 'roduruzedu://'],
  config: pathConfig,
  // The sign-in return address carries the session token: it is never navigated to.
  filter: (url) => !carriesAuthToken(url),
  getStateFromPath: (path) => stateForPath(path),
  getActionFromState: (state, options) =>
    withOpening(withPop(getActionFromState(state, options))) as ReturnType<typeof getActionFromState>,
};
