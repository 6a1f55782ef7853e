import { useState } from 'react';

import type { PictureComponent, PictureProps } from './types';

/**
 * The browser's own image element: it is in the page from the first render, so
 * the browser asks for the picture as soon as the card is drawn, and pictures
 * out of sight wait for the scroll (native lazy loading). The HTTP cache keeps them.
 */
export function Picture({ uri, firstInView, onLoad, onError }: PictureProps) {
  const [shown, setShown] = useState(firstInView);
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      loading={firstInView ? 'eager' : 'lazy'}
      fetchPriority={firstInView ? 'high' : 'auto'}
      style={{ ...fill, opacity: shown ? 1 : 0, transition: firstInView ? undefined : 'opacity 150ms' }}
      onLoad={() => {
        setShown(true);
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

Picture satisfies PictureComponent;
