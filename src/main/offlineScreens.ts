import type { DownloadService } from '../services/downloads/downloadService';

/**
 * Once the device holds a download, the code of the screens that play it
 * offline (the library and the player, fetched on demand on the web) is
 * fetched while there is still a connection. Android has it all in the app.
 */
export function keepOfflineScreensReady(downloads: DownloadService): void {
  let fetching = false;
  const remove = downloads.addListener(() => check());
  function check(): void {
    if (fetching || downloads.items.length === 0) return;
    fetching = true;
    Promise.all([import('../screens/library/LibraryScreen'), import('../screens/player/VideoPlayerScreen')]).then(
      () => remove(),
      // Offline already: tried again at the next change.
      () => {
        fetching = false;
      },
    );
  }
  check();
}
