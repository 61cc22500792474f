// Placeholder until the session lands.
export interface SessionState {
  status: 'loading' | 'offline' | 'unauthenticated' | 'authenticated';
  data: unknown;
  signOut(): void;
  update(): Promise<void>;
}
