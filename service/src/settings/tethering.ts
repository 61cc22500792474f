import type { BackendTarget, TetheringServer } from '../../../src/settings/types';
import type { User } from '../seed';
import type { SettingsData } from './settingsData';

// Which backend the user's client talks to: the cloud, or one of their tethered desktop machines.

export function tetheringServersOf(data: SettingsData, userId: string): { servers: TetheringServer[] } {
  return {
    servers: data.tetheringServers.filter((s) => s.ownerId === userId).map(({ id, name }) => ({ id, name })),
  };
}

/**
 * Switches the user's backend. Tethering needs the feature and a machine of the user's: the one
 * named, else the one remembered. A named machine is remembered, also when switching to the cloud.
 */
export function setClientTargetServer(
  data: SettingsData,
  user: User,
  input: { newBackendTarget: BackendTarget; tetheringServerId?: string },
): { error: string } | { updated: true } {
  const named = input.tetheringServerId;
  if (named !== undefined && !data.tetheringServers.some((s) => s.id === named && s.ownerId === user.id)) {
    return { error: 'Unknown tethering machine' };
  }
  if (input.newBackendTarget === 'TETHERING') {
    if (!user.hasTethering) return { error: 'Tethering is not available for this account' };
    const machine = named ?? user.tetheringServerId;
    if (!machine) return { error: 'Choose one of your tethering machines first' };
    user.targetServer = 'TETHERING';
    user.tetheringServerId = machine;
    return { updated: true };
  }
  user.targetServer = 'CLOUD';
  if (named !== undefined) user.tetheringServerId = named;
  return { updated: true };
}
