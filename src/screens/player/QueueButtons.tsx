import type { QueuePlayback } from './useQueuePlayback';
import { IconButton } from '../../components/IconButton';
import { colors } from '../../theme';

/**
 * Previous and next of the audio list. Media controls keep their direction in
 * a right-to-left layout (previous on the left), so next comes first in the row.
 */
export function QueueButtons({ queue }: { readonly queue: QueuePlayback }) {
  const { onPreviousTrack, onNextTrack } = queue.actions;
  return (
    <>
      <IconButton
        icon="skip-next"
        tooltip="التالي في القائمة"
        color={colors.text}
        disabled={onNextTrack === undefined}
        onPress={onNextTrack}
        testID="queue-next"
      />
      <IconButton
        icon="skip-previous"
        tooltip="السابق في القائمة"
        color={colors.text}
        disabled={onPreviousTrack === undefined}
        onPress={onPreviousTrack}
        testID="queue-previous"
      />
    </>
  );
}
