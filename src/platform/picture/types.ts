import type { ComponentType } from 'react';

export interface PictureProps {
  readonly uri: string;
  /** In sight as the screen opens: asked for at once, at high priority, shown without fading in. */
  readonly firstInView: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * A network picture that fills its parent (cover-scaled, cropped), kept in the
 * platform's image cache and hidden from screen readers: its box carries the name.
 */
export type PictureComponent = ComponentType<PictureProps>;
