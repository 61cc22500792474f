export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

/** An in-app browser session that opens a sign-in page and gives back the return address. */
export interface AuthSession {
  /** The address the service sends the browser back to, with the token after "?auth=". */
  returnUrl: string;
  /** The sign-in page to open, told where to return when this host needs to say so. */
  signInPageUrl(page: string): string;
  open(url: string): Promise<AuthSessionResult>;
}
