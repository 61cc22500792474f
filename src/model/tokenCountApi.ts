import { ctx } from '#/host/ctx';

export interface NumTokensInput {
  toEncode: string;
  addBosToken: boolean;
}

/**
 * What a token count resolves to: the count, or a failure as a value (an error text, or the
 * session or the connection gone).
 */
export type NumTokensResult =
  { numTokens: number } | { error: string } | { unauthorized: true } | { offline: true } | { notFound: true };

/** The part of the backend facade that counts tokens (`app.system.getNumTokens`). */
export interface TokenCountAPI {
  system: { getNumTokens: (input: NumTokensInput) => Promise<NumTokensResult> };
}

/** The backend facade's token procedure, for the screen that calls it. */
export function useGetNumTokens(): TokenCountAPI['system']['getNumTokens'] {
  const api = ctx.useAppAPI() as unknown as TokenCountAPI;
  return api.system.getNumTokens;
}
