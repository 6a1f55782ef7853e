import type { PictureComponent, PictureProps } from './types';

/**
 * The browser's own image element: it is in the page from the first render, so
 * the browser asks for the picture as soon as the card is drawn, and pictures
 * out of sight wait for the scroll (native lazy loading), except in a card list:
 * the list builds its cards a few screens ahead, and a picture asked for only as
 * its card nears the screen arrives late on a fast scroll, its loading drawing
 * spinning in the meantime. The HTTP cache keeps them.
 * A picture shows as it arrives, without fading in: in a list of cards the fade
 * of each picture cost the browser a third of its frames while scrolling on a
 * slow phone. (The phone's own image view still fades, at no such cost.)
 */
export function Picture({ uri, firstInView, listed = false, onLoad, onError }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      loading={firstInView || listed ? 'eager' : 'lazy'}
      fetchPriority={firstInView ? 'high' : 'auto'}
      style={fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

Picture satisfies PictureComponent;
