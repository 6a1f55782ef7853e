import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from './BottomSheetFrame';
import { dialogs as sharedDialogs, type DialogController } from './dialogController';
import { DialogLayer } from './DialogLayer';
import { menus as sharedMenus, type MenuController } from './menuController';
import { MenuLayer } from './MenuLayer';
import { MessageBar } from './MessageBar';
import { isCovered, overlay as sharedOverlay, type OverlayController } from './overlayController';

/** Draws the open sheets, the dialogs, the popup menu and the message bar over the app; mounted once at the root. */
export function OverlayHost({
  controller = sharedOverlay,
  dialogController = sharedDialogs,
  menuController = sharedMenus,
}: {
  readonly controller?: OverlayController;
  readonly dialogController?: DialogController;
  readonly menuController?: MenuController;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const dialogs = useSyncExternalStore(dialogController.subscribe, dialogController.getState, dialogController.getState);
  const menu = useSyncExternalStore(menuController.subscribe, menuController.getState, menuController.getState);
  const idle = state.sheets.length === 0 && dialogs.length === 0 && menu === undefined && state.message === undefined;
  const openSheets = state.sheets.filter((sheet) => !sheet.closing && !isCovered(state, sheet));
  const top = openSheets[openSheets.length - 1];
  return (
    // With nothing open the host keeps no box over the screen: on the web a layer over the
    // whole page, even one that lets touches through, makes the browser find every scroll's
    // target on the page's busy main thread instead of scrolling the list at once.
    <View style={[styles.host, idle && styles.idle]} pointerEvents="box-none" testID="overlay-host">
      {state.sheets.map((sheet) => (
        // A covered sheet stays mounted, so it comes back as it was when the page over it closes.
        <View
          key={sheet.id}
          style={isCovered(state, sheet) ? styles.hidden : StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={isCovered(state, sheet) ? 'covered-sheet' : undefined}
        >
          <BottomSheetFrame entry={sheet} controller={controller} isTop={sheet === top} />
        </View>
      ))}
      <DialogLayer controller={dialogController} />
      <MenuLayer controller={menuController} />
      {state.message ? <MessageBar key={state.message.id} message={state.message} controller={controller} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, direction: 'rtl' },
  idle: { bottom: undefined, left: undefined, width: 0, height: 0 },
  hidden: { display: 'none' },
});
