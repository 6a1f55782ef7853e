/*
 * Draws the two pieces that turn the library's audio list into a listening queue: a header row
 * above the list and a control row under a card. The header only reports its press through
 * `onPlayAll`, whereas the control row changes the list itself through the library service.
 * Neither keeps a copy of the list, so position, count and the current mark arrive as props and
 * must be passed anew after a change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { libraryStyles } from './libraryParts';
import { IconButton } from '../../components/IconButton';
import { MaterialIcons } from '../../components/icons';
import { Text } from '../../components/Text';
import type { Video } from '../../models/video';
import { useLibraryService } from '../../state/services';
import { colors, fontSizes, spacing } from '../../theme';

/** Above the audio list: its count and "play all", which goes on from the item listened to last. */
export function PlayAllHeader({
  count,
  resumes,
  onPlayAll,
}: {
  readonly count: number;
  readonly resumes: boolean;
  readonly onPlayAll: () => void;
}) {
  // `resumes` changes only the wording; the video that starts is chosen by the owner of
  // `onPlayAll`.
  const label = resumes ? 'متابعة الاستماع' : 'تشغيل الكل';
  return (
    <View style={libraryStyles.header}>
      <Text style={libraryStyles.headerCount}>{`${count} مقاطع للاستماع`}</Text>
      <Pressable accessibilityRole="button" onPress={onPlayAll} style={styles.playAll} testID="audio-play-all">
        <MaterialIcons name="play-arrow" size={18} color={colors.primary} />
        <Text style={styles.playAllText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Under an audio list card: the "now listening" mark and the controls that reorder and remove it. */
export function AudioItemControls({
  video,
  index,
  count,
  isCurrent,
}: {
  readonly video: Video;
  /**
   * Zero-based place in the audio list, compared with `count` to disable the arrows. With three
   * items, index 0 disables up and index 2 (3 - 1) disables down; a lone item has both disabled.
   */
  readonly index: number;
  readonly count: number;
  readonly isCurrent: boolean;
}) {
  // Removal goes through a toggle, which removes because a card drawn here is already in the list.
  // For a video outside the list the same call would add it.
  const library = useLibraryService();
  // The empty view stands in for the missing mark: the row spreads its children apart, and a
  // single child would slide to the start.
  return (
    <View style={styles.row} testID={`audio-item-controls-${video.id}`}>
      {isCurrent ? (
        <View style={styles.current} testID="audio-current">
          <MaterialIcons name="headphones" size={14} color={colors.secondary} />
          <Text style={styles.currentText}>قيد الاستماع</Text>
        </View>
      ) : (
        <View />
      )}
      <View style={styles.buttons}>
        <IconButton
          icon="keyboard-arrow-up"
          tooltip="نقل للأعلى"
          size={20}
          disabled={index === 0}
          onPress={() => library.moveAudio(video.id, -1)}
          testID="audio-move-up"
        />
        <IconButton
          icon="keyboard-arrow-down"
          tooltip="نقل للأسفل"
          size={20}
          disabled={index === count - 1}
          onPress={() => library.moveAudio(video.id, 1)}
          testID="audio-move-down"
        />
        <IconButton
          icon="close"
          tooltip="إزالة من قائمة الاستماع"
          size={20}
          onPress={() => library.toggleAudioPlaylist(video)}
          testID="audio-remove"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  playAll: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.xs },
  playAllText: { color: colors.primary, fontSize: fontSizes.label, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  current: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  currentText: { color: colors.secondary, fontSize: fontSizes.small, fontWeight: '700' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
