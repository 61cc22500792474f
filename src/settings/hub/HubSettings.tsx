import { HOCErrorPage } from '#/ui/widgets';
import type { AppSettingsRecord } from '../types';

/** The Character Hub page. */
export function HubSettings(_props: { settings: AppSettingsRecord; refetch: () => void }) {
  return <HOCErrorPage error="The Character Hub settings are not available yet." />;
}
