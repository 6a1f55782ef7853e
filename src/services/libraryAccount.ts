import type { AuthService } from './authService';
import type { BookmarkService } from './bookmarkService';

/**
 * Keeps the library on the lists of whoever is signed in: the current
 * account's now, and another's (or the guests') after every sign-in or
 * sign-out. Returns the removal of the binding.
 */
export function bindLibraryToSession(
  session: Pick<AuthService, 'currentUser' | 'addListener'>,
  library: Pick<BookmarkService, 'showAccount'>,
): () => void {
  const show = () => {
    void library.showAccount(session.currentUser?.email);
  };
  show();
  return session.addListener(show);
}
