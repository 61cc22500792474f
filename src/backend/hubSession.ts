// The session record that the service sends and the app reads; the local service answers with it too.

/** The session record (the fields the app reads). */
export interface HubSession {
  user: {
    id: string;
    email: string;
    username: string;
    showNsfw: boolean;
    changedUsername: boolean;
    /** "STAFF" and "MODERATOR" give moderation rights; one text or a list of texts. */
    permissions: string | string[];
    hasTethering: boolean;
    downloadedCharacterIDs: string[];
  };
  client: { targetServer: 'CLOUD' | 'TETHERING'; tetheringServerId: string | null };
}
