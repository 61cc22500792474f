/** The origin of the page the app runs in: the web build talks to the service that served it. */
export const pageOrigin: string | null =
  typeof window !== 'undefined' && window.location ? window.location.origin : null;
