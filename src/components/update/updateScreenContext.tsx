/*
 * Builds the object through which the update flow reaches a screen: messages, the offer and the
 * download's progress, all shown through the overlay. The offer answers with a promise. The
 * progress dialog returns a view at once, while its code may still be loading; updates go into a
 * store the dialog reads, so those made before it opens are kept.
 */
import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import type { DownloadProgressState } from '../../services/update/downloadProgress';
import type { DownloadProgressView, UpdateContext, UpdateMessageTone } from '../../services/update/updateContext';
import { colors } from '../../theme';
import { showDialog, showMessage } from '../overlay';
import type { ProgressSource } from './UpdateProgressDialog';
import { ListenerSet } from '../../models/listenerSet';

const TONE_COLOURS: Readonly<Record<UpdateMessageTone, string>> = {
  success: colors.success,
  error: colors.error,
};

/** The download's progress as the dialog reads it. */
class ProgressStore implements ProgressSource {
  private readonly listeners = new ListenerSet();
  constructor(private state: DownloadProgressState) {}

  /**
   * Takes the set's `add` as it is, so `listeners` must be initialised above it.
   */
  subscribe = this.listeners.add;

  /**
   * An arrow function, because React calls it without the store as `this`.
   */
  getState = () => this.state;

  set(next: DownloadProgressState): void {
    // Replaced before notifying, since listeners read the state back through getState.
    this.state = next;
    this.listeners.notify();
  }
}

/**
 * The update flow's dialogs and messages for a screen that is shown while
 * `isShown` says so. The dialogs are loaded when first needed: most people
 * never see them.
 */
export function createUpdateContext(isShown: () => boolean): UpdateContext {
  return {
    isShown,

    showMessage(text, tone, durationMs) {
      showMessage(text, { color: TONE_COLOURS[tone], durationMs });
    },

    async showUpdateDialog(info: AppUpdateInfo, currentVersionName: string) {
      const { UpdateOfferDialog } = await import('./UpdateOfferDialog');
      // A tap outside counts as "later"; a forced release allows none.
      return showDialog<boolean>(
        (handle) => <UpdateOfferDialog info={info} currentVersionName={currentVersionName} onChoice={handle.close} />,
        { dismissValue: false, dismissible: !info.forceUpdate },
      );
    },

    showProgressDialog(initial): DownloadProgressView {
      const store = new ProgressStore(initial);
      // Covers a close before the import is done; after that, closeDialog does the work.
      let closed = false;
      let closeDialog: (() => void) | undefined;
      void import('./UpdateProgressDialog').then(({ UpdateProgressDialog }) => {
        if (closed) return;
        void showDialog<void>(
          (handle) => {
            closeDialog = () => handle.close();
            return <UpdateProgressDialog source={store} />;
          },
          { dismissValue: undefined, dismissible: false },
        );
      });
      return {
        update: (state) => store.set(state),
        close: () => {
          closed = true;
          closeDialog?.();
        },
      };
    },
  };
}
