import { useEffect, useSyncExternalStore } from 'react';

import type { MenuController } from './menuController';
import { PopupMenu } from '../PopupMenu';

/** Draws the app's one popup menu while it is open. */
export function MenuLayer({ controller }: { readonly controller: MenuController }) {
  const open = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  // A menu left open when the app's root goes away is not drawn again by the next one.
  useEffect(() => () => controller.dismiss(), [controller]);
  if (!open) return null;
  return (
    <PopupMenu
      key={open.id}
      entries={open.entries}
      anchor={open.anchor}
      onSelect={(value) => controller.select(value)}
      onDismiss={() => controller.dismiss()}
    />
  );
}
