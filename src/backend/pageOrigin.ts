/** The origin of the page the app runs in; none on the phone. */
export const pageOrigin: string | null = null;
