import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from './BottomSheetFrame';
import { dialogs as sharedDialogs, type DialogController } from './dialogController';
import { DialogLayer } from './DialogLayer';
import { MessageBar } from './MessageBar';
import { isCovered, overlay as sharedOverlay, type OverlayController } from './overlayController';

/** Draws the open sheets, the dialogs and the message bar over the app; mounted once at the root. */
export function OverlayHost({
  controller = sharedOverlay,
  dialogController = sharedDialogs,
}: {
  readonly controller?: OverlayController;
  readonly dialogController?: DialogController;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const openSheets = state.sheets.filter((sheet) => !sheet.closing && !isCovered(state, sheet));
  const top = openSheets[openSheets.length - 1];
  return (
    <View style={styles.host} pointerEvents="box-none">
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
      {state.message ? <MessageBar key={state.message.id} message={state.message} controller={controller} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, direction: 'rtl' },
  hidden: { display: 'none' },
});
