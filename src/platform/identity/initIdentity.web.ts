/**
 * Nothing to do at start in the browser: Firebase is fetched and set up once
 * the first screen is drawn (`startIdentity` in index.web.ts).
 */
export async function initIdentityService(): Promise<void> {}
