import { IconButton } from '../../components/IconButton';
import { colors } from '../../theme';

export interface ScreenModeButtonsProps {
  readonly isFullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  /** Opens the small window; absent where the platform offers no button for it. */
  readonly onPictureInPicture?: () => void;
}

/** The small-window and full-screen buttons at the end of the seek bar. */
export function ScreenModeButtons({ isFullscreen, onToggleFullscreen, onPictureInPicture }: ScreenModeButtonsProps) {
  return (
    <>
      {onPictureInPicture ? (
        <IconButton
          icon="picture-in-picture-alt"
          tooltip="نافذة عائمة"
          size={22}
          color={colors.textSecondary}
          onPress={onPictureInPicture}
          testID="picture-in-picture-button"
        />
      ) : null}
      <IconButton
        icon={isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
        tooltip={isFullscreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
        size={24}
        color={colors.text}
        onPress={onToggleFullscreen}
        testID="fullscreen-button"
      />
    </>
  );
}
