/*
 * Draws a network image with expo-image across the whole of its parent and passes the load and
 * error callbacks straight on.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureComponent, PictureProps } from './types';

/** expo-image on the phone: its disk cache keeps thumbnails between runs. */
export function Picture({ uri, firstInView, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      recyclingKey={uri}
      contentFit="cover"
      transition={firstInView ? 0 : 150}
      priority={firstInView ? 'high' : 'normal'}
      style={StyleSheet.absoluteFill}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

// A compile-time check that the props still match the shared type.
Picture satisfies PictureComponent;
