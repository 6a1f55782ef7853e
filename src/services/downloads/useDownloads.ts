import { useCallback, useSyncExternalStore } from 'react';

import { DownloadService, type DownloadItem } from './downloadService';

function useSubscribe(service: DownloadService) {
  return useCallback((onChange: () => void) => service.addListener(onChange), [service]);
}

/** One video's download, or undefined when it has none; the caller re-renders on each change. */
export function useDownload(videoId: string, service: DownloadService = DownloadService.instance): DownloadItem | undefined {
  const subscribe = useSubscribe(service);
  return useSyncExternalStore(subscribe, () => service.item(videoId));
}

/** Every download, newest first, and the bytes they take. */
export function useDownloads(service: DownloadService = DownloadService.instance): {
  readonly items: readonly DownloadItem[];
  readonly totalBytes: number;
} {
  const subscribe = useSubscribe(service);
  const items = useSyncExternalStore(subscribe, () => service.items);
  const totalBytes = useSyncExternalStore(subscribe, () => service.totalBytes);
  return { items, totalBytes };
}
