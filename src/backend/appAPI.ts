// Placeholder until the backend facade lands.
export type AppAPI = Record<string, unknown>;
