export { OverlayHost } from './OverlayHost';
export {
  overlay,
  showMessage,
  showSheet,
  type MessageOptions,
  type SheetHandle,
  type SheetOptions,
  type SheetRender,
} from './overlayController';
export { dialogs, showDialog, type DialogOptions, type DialogRender } from './dialogController';
export { menus, showMenu } from './menuController';
