import type { ComponentType } from 'react';

export interface PictureProps {
  readonly uri: string;
  /** In sight as the screen opens: asked for at once, at high priority, shown without fading in. */
  readonly firstInView: boolean;
  /**
   * In a list that builds only the items near the screen (the card lists): asked for
   * as soon as it is drawn, since the list has already chosen what is about to show.
   */
  readonly listed?: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * A network picture that fills its parent (cover-scaled, cropped), kept in the
 * platform's image cache and hidden from screen readers: its box carries the name.
 */
export type PictureComponent = ComponentType<PictureProps>;
