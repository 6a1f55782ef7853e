import { ListenerSet } from '../../models/listenerSet';
import type { MenuAnchor, MenuEntry } from '../PopupMenu';

export interface OpenMenu {
  readonly id: number;
  readonly entries: readonly MenuEntry<string>[];
  readonly anchor: MenuAnchor;
  readonly onSelect: (value: string) => void;
}

/**
 * The one popup menu of the app: a list's cards share it, each opening it for
 * itself, instead of every card keeping a closed menu of its own.
 */
export class MenuController {
  private open: OpenMenu | undefined;
  private readonly listeners = new ListenerSet();
  private nextId = 1;

  subscribe = this.listeners.add;

  getState = (): OpenMenu | undefined => this.open;

  /**
   * Opens the menu at `anchor` in place of any other; `onSelect` hears the
   * choice as it is made, after the menu has closed. A dismissal chooses nothing.
   */
  showMenu<V extends string>(entries: readonly MenuEntry<V>[], anchor: MenuAnchor, onSelect: (value: V) => void): void {
    // The entries offer only values of V, so only those come back.
    this.open = { id: this.nextId++, entries, anchor, onSelect: onSelect as (value: string) => void };
    this.listeners.notify();
  }

  select(value: string): void {
    const open = this.open;
    this.dismiss();
    open?.onSelect(value);
  }

  dismiss(): void {
    if (!this.open) return;
    this.open = undefined;
    this.listeners.notify();
  }
}

export const menus = new MenuController();

export function showMenu<V extends string>(entries: readonly MenuEntry<V>[], anchor: MenuAnchor, onSelect: (value: V) => void): void {
  menus.showMenu(entries, anchor, onSelect);
}
