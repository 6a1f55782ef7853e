import type { AppUpdateInfo } from '../../models/appUpdateInfo';
import type { DownloadProgressState } from '../../services/update/downloadProgress';
import type { DownloadProgressView, UpdateContext, UpdateMessageTone } from '../../services/update/updateContext';
import { colors } from '../../theme';
import { showDialog, showMessage } from '../overlay';
import type { ProgressSource } from './UpdateProgressDialog';

const TONE_COLOURS: Readonly<Record<UpdateMessageTone, string>> = {
  success: colors.success,
  error: colors.error,
};

/** The download's progress as the dialog reads it. */
class ProgressStore implements ProgressSource {
  private readonly listeners = new Set<() => void>();
  constructor(private state: DownloadProgressState) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  set(next: DownloadProgressState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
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
      return showDialog<boolean>(
        (handle) => <UpdateOfferDialog info={info} currentVersionName={currentVersionName} onChoice={handle.close} />,
        { dismissValue: false, dismissible: !info.forceUpdate },
      );
    },

    showProgressDialog(initial): DownloadProgressView {
      const store = new ProgressStore(initial);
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
