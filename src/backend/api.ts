// Placeholder until the remote-procedure client lands.
export type HubAPI = Record<string, unknown>;
