/*
 * Checks bindLibraryToSession with a hand-made session and a library that only records the e-mails
 * it is asked to show. Changing currentUser and then notifying stands for a sign-in or sign-out.
 */
import { bindLibraryToSession } from './libraryAccount';
import { ListenerSet } from '../models/listenerSet';
import { AppUser } from '../models/user';

describe('bindLibraryToSession', () => {
  it('shows the current account at once, then follows every sign-in and sign-out until unbound', () => {
    const listeners = new ListenerSet();
    let currentUser: AppUser | undefined = AppUser.forDevice({ id: '1', email: 'a@gmail.com', name: 'أ' });
    // The getter reads the variable at each access, so the binding sees the user of that moment.
    const session = { get currentUser() { return currentUser; }, addListener: listeners.add };
    const shown: (string | undefined)[] = [];
    const unbind = bindLibraryToSession(session, { showAccount: async (email) => void shown.push(email) });

    currentUser = undefined;
    listeners.notify();
    currentUser = AppUser.forDevice({ id: '2', email: 'b@gmail.com', name: 'ب' });
    listeners.notify();
    unbind();
    // Adds no fourth entry, since unbind removed the listener.
    listeners.notify();
    expect(shown).toEqual(['a@gmail.com', undefined, 'b@gmail.com']);
  });
});
