import { useCallback, useEffect, useState } from 'react';
import { AppState, BackHandler } from 'react-native';

import { screenMode } from '../../platform/screenMode';

export interface FullscreenOptions {
  /** The window's shorter side is a phone's: only a phone turns into and out of full screen by rotation. */
  readonly isPhone: boolean;
  readonly isLandscape: boolean;
  /** The picture is shown (not the audio-only view, the error or the spinner). */
  readonly pictureShown: boolean;
  /** The picture plays in a small window: its size says nothing about how the phone is held. */
  readonly inPictureInPicture: boolean;
}

export interface Fullscreen {
  readonly isFullscreen: boolean;
  readonly enter: () => void;
  readonly exit: () => void;
  readonly toggle: () => void;
}

/** What the user last asked with the button or back: nothing yet, full screen, or out of it. */
type Choice = 'none' | 'entered' | 'left';

/** The app is in front: in the background (in the small window, say) the window's shape is not the phone's. */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setInFront(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * The player's full screen, shown only while there is a picture. The button
 * enters it (turning a phone's window sideways); on a phone, turning it
 * sideways enters it as well and upright again leaves it. Back, the button
 * and, on the web, the browser's own Escape leave it; a phone's window is
 * then kept upright, as asked, until the next entry. While it lasts the
 * system bars are hidden. Leaving the screen leaves full screen.
 */
export function useFullscreen({ isPhone, isLandscape, pictureShown, inPictureInPicture }: FullscreenOptions): Fullscreen {
  const [choice, setChoice] = useState<Choice>('none');
  const inFront = useAppInFront();
  const rotated = isPhone && isLandscape && inFront && !inPictureInPicture;
  const isFullscreen = pictureShown && (choice === 'entered' || (choice === 'none' && rotated));

  const enter = useCallback(() => {
    setChoice('entered');
    // Asked inside the tap itself: a browser grants full screen only to a user's gesture.
    void screenMode.enterDocumentFullscreen();
  }, []);
  const exit = useCallback(() => setChoice('left'), []);

  // A phone's player turns with the phone while it is open, sideways or upright as the user chose;
  // the rest of the app stays upright.
  useEffect(() => {
    if (isPhone) screenMode.lockOrientation(choice === 'entered' ? 'landscape' : choice === 'left' ? 'portrait' : 'any');
  }, [isPhone, choice]);
  useEffect(() => {
    if (!isPhone) return undefined;
    return () => screenMode.lockOrientation('portrait');
  }, [isPhone]);

  useEffect(() => {
    screenMode.setSystemBarsHidden(isFullscreen);
    if (isFullscreen) void screenMode.enterDocumentFullscreen();
    else screenMode.exitDocumentFullscreen();
  }, [isFullscreen]);

  useEffect(
    () => () => {
      screenMode.setSystemBarsHidden(false);
      screenMode.exitDocumentFullscreen();
    },
    [],
  );

  useEffect(() => {
    if (!isFullscreen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setChoice('left');
      return true;
    });
    const escaped = screenMode.onDocumentFullscreenExit(() => setChoice('left'));
    return () => {
      back.remove();
      escaped();
    };
  }, [isFullscreen]);

  const toggle = useCallback(() => (isFullscreen ? exit() : enter()), [isFullscreen, enter, exit]);
  return { isFullscreen, enter, exit, toggle };
}
