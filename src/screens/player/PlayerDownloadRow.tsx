/*
 * Shows one panel for a video that holds either a start button or the state of its download,
 * depending on whether `useDownload` returns an item for the video's id. The press handler hands
 * the whole video to `requestDownload` and changes nothing here, so the panel switches over only
 * when the hook returns an item on a later render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { requestDownload } from '../../components/downloadActions';
import { DownloadStatusView } from '../../components/DownloadStatus';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { DOWNLOAD_TEXTS } from '../../services/downloads/downloadTexts';
import { useDownload } from '../../services/downloads/useDownloads';
import { colors, fontSizes, spacing } from '../../theme';

/** The player's download action: "تنزيل", then the download's progress with pause, go on and cancel. */
export function PlayerDownloadRow({ video }: { readonly video: Video }) {
  // The lookup goes by id alone. With no item the button is drawn, so that is also what shows if
  // an item goes away again.
  const item = useDownload(video.id);
  return (
    <View style={styles.panel}>
      {item ? (
        <DownloadStatusView item={item} controls />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void requestDownload(video)} style={styles.button} testID="action-download">
          <MaterialIcons name="download" size={20} color={colors.secondary} />
          <Text style={styles.label}>{DOWNLOAD_TEXTS.action}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 0.8,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xsPlus, minHeight: 32 },
  label: { color: colors.secondary, fontSize: fontSizes.label, fontWeight: '700' },
});
