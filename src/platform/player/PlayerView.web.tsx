import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerViewProps } from './types';
import { WebMediaPlayer } from './webPlayer';
import { colors } from '../../theme';

/** Shows the player's own video element inside this view while it is mounted. */
export function PlayerView({ player, style, testID, contentFit = 'contain', pictureInPicture = false, onPictureInPictureChange }: PlayerViewProps) {
  const holder = useRef<View>(null);
  const onChange = useRef(onPictureInPictureChange);
  useEffect(() => {
    onChange.current = onPictureInPictureChange;
  });

  // In the commit itself, before the page is painted: the element is in its place in the same drawing as
  // the view, and its stream's steps need not wait for another turn of the page.
  useLayoutEffect(() => {
    // react-native-web renders a View as a DOM element; the ref is that element.
    const node: unknown = holder.current;
    if (!(player instanceof WebMediaPlayer) || !(node instanceof HTMLElement)) return undefined;
    player.showIn(node, contentFit);
    return () => player.park();
  }, [player, contentFit]);

  useEffect(() => {
    if (!(player instanceof WebMediaPlayer)) return undefined;
    return player.allowPictureInPicture(pictureInPicture, (active) => onChange.current?.(active));
  }, [player, pictureInPicture]);

  return <View ref={holder} style={[styles.holder, style]} testID={testID} />;
}

const styles = StyleSheet.create({ holder: { overflow: 'hidden', backgroundColor: colors.videoBackdrop } });
