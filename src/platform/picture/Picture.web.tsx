import type { PictureComponent, PictureProps } from './types';

/**
 * The browser's own image element: it is in the page from the first render, so
 * the browser asks for the picture as soon as the card is drawn, and pictures
 * out of sight wait for the scroll (native lazy loading). The HTTP cache keeps them.
 * A picture fades in by its own element's style, not by drawing the card again.
 */
export function Picture({ uri, firstInView, onLoad, onError }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      loading={firstInView ? 'eager' : 'lazy'}
      fetchPriority={firstInView ? 'high' : 'auto'}
      style={firstInView ? shown : hidden}
      onLoad={(event) => {
        event.currentTarget.style.opacity = '1';
        onLoad();
      }}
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
const shown = { ...fill, opacity: 1 } as const;
const hidden = { ...fill, opacity: 0, transition: 'opacity 150ms' } as const;

Picture satisfies PictureComponent;
