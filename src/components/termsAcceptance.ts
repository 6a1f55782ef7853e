import { createContext } from 'react';

/**
 * What the first-start terms call once they are accepted: the root then
 * opens the app at the address the user came in by (a shared link), with the
 * feed under it. Absent, the terms simply give way to the feed.
 */
export const TermsAcceptedContext = createContext<(() => void) | undefined>(undefined);
