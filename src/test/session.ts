// A signed-in session for component tests; each harness overrides what its screens read.
import type { HubSession } from '#/backend/session';

export function makeTestSession(
  overrides: { user?: Partial<HubSession['user']>; client?: Partial<HubSession['client']> } = {},
): HubSession {
  return {
    user: {
      id: 'user-1',
      email: 'reader@example.test',
      username: 'reader',
      showNsfw: false,
      changedUsername: true,
      permissions: [],
      hasTethering: false,
      downloadedCharacterIDs: [],
      ...overrides.user,
    },
    client: { targetServer: 'CLOUD', tetheringServerId: null, ...overrides.client },
  };
}
