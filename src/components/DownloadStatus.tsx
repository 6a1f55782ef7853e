/*
 * Shows the state of one download as an icon, a text and, while it runs, a progress bar, with
 * optional buttons that act on the shared DownloadService. DownloadStatusLine looks the item up by
 * video id and passes it to DownloadStatusView, which adds DownloadControls when asked. The
 * buttons change nothing here themselves; they call the service, and the drawing follows the item.
 */
import { StyleSheet, View } from 'react-native';

import { DownloadService, type DownloadItem } from '../services/downloads/downloadService';
import { useDownload } from '../services/downloads/useDownloads';
import { colors, fontSizes, spacing } from '../theme';
import { downloadStatusText } from './downloadActions';
import { IconButton } from './IconButton';
import { MaterialIcons } from './icons';
import { Text } from './Text';
import { LinearProgressBar } from './update/LinearProgressBar';

/**
 * The states that show a bar. A paused or failed download keeps its line of text but loses the
 * bar.
 */
const RUNNING = new Set<DownloadItem['state']>(['preparing', 'downloading']);

/** Pause or go on, and cancel: the controls of a download that has not finished. */
export function DownloadControls({ item }: { readonly item: DownloadItem }) {
  const service = DownloadService.instance;
  const id = item.video.id;
  // A finished download gets no buttons, even where the caller asked for controls. Otherwise
  // cancel is present in each state, joined by pause while downloading and by resume when paused
  // or failed; a download still preparing can only be cancelled.
  if (item.state === 'done') return null;
  return (
    <View style={styles.controls}>
      {item.state === 'downloading' ? (
        <IconButton icon="pause" tooltip="إيقاف التنزيل مؤقتاً" size={20} onPress={() => void service.pause(id)} testID="download-pause" />
      ) : null}
      {item.state === 'paused' || item.state === 'failed' ? (
        <IconButton icon="play-arrow" tooltip="متابعة التنزيل" size={20} onPress={() => service.resume(id)} testID="download-resume" />
      ) : null}
      <IconButton icon="close" tooltip="إلغاء التنزيل" size={20} onPress={() => void service.remove(id)} testID="download-cancel" />
    </View>
  );
}

/**
 * How a download stands, as a line with a bar while it runs; nothing for a
 * video that has no download. With `controls`, the buttons to pause, go on
 * and cancel sit beside it.
 */
export function DownloadStatusLine({ videoId, controls = false }: { readonly videoId: string; readonly controls?: boolean }) {
  const item = useDownload(videoId);
  if (!item) return null;
  return <DownloadStatusView item={item} controls={controls} />;
}

/**
 * For callers that already hold the item. While preparing, the bar gets an undefined progress
 * because no share is known yet; once downloading, it gets `item.progress`.
 */
export function DownloadStatusView({ item, controls = false }: { readonly item: DownloadItem; readonly controls?: boolean }) {
  const running = RUNNING.has(item.state);
  const text = downloadStatusText(item);
  // Only failed and done have colours of their own; preparing, downloading and paused share the
  // secondary one, so the text has to tell them apart.
  const colour = item.state === 'failed' ? colors.error : item.state === 'done' ? colors.success : colors.secondary;
  return (
    <View style={styles.status} testID={`download-status-${item.video.id}`}>
      <View style={styles.row}>
        <MaterialIcons
          name={item.state === 'done' ? 'check-circle' : item.state === 'failed' ? 'error-outline' : 'downloading'}
          size={14}
          color={colour}
        />
        <Text style={[styles.text, { color: colour }]} numberOfLines={1} accessibilityLiveRegion="polite">
          {text}
        </Text>
        {controls ? <DownloadControls item={item} /> : null}
      </View>
      {running ? <LinearProgressBar progress={item.state === 'preparing' ? undefined : item.progress} label={text} /> : null}
    </View>
  );
}

/**
 * The text takes the width left over, which pushes the controls to the end of the row.
 */
const styles = StyleSheet.create({
  status: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 24 },
  text: { flex: 1, fontSize: fontSizes.small },
  controls: { flexDirection: 'row', alignItems: 'center' },
});
