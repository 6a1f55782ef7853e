import type { ReactNode } from 'react';

import type { SheetHandle } from './overlayController';
import { ListenerSet } from '../../models/listenerSet';

export interface DialogOptions<T> {
  /** The result when the user taps outside the dialog or presses back. */
  readonly dismissValue: T;
  /** False for a dialog that only its own buttons (or the app) may close. */
  readonly dismissible: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
}

export type DialogRender<T> = (handle: SheetHandle<T>) => ReactNode;

/** The centred dialogs on screen, newest on top; the overlay host draws them. */
export class DialogController {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new ListenerSet();
  private readonly dismissers = new Map<number, () => void>();
  private nextId = 1;

  subscribe = this.listeners.add;

  getState = (): readonly DialogEntry[] => this.entries;

  private setEntries(next: readonly DialogEntry[]): void {
    this.entries = next;
    this.listeners.notify();
  }

  showDialog<T>(render: DialogRender<T>, options: DialogOptions<T>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let open = true;
      const close = (result: T) => {
        if (!open) return;
        open = false;
        this.dismissers.delete(id);
        this.setEntries(this.entries.filter((entry) => entry.id !== id));
        resolve(result);
      };
      this.dismissers.set(id, () => close(options.dismissValue));
      const entry: DialogEntry = { id, content: render({ close, isOpen: () => open }), dismissible: options.dismissible };
      this.setEntries([...this.entries, entry]);
    });
  }

  /** A tap outside or the back button: closes the dialog with its dismissal value, if it allows that. */
  dismiss(id: number): void {
    if (this.entries.find((entry) => entry.id === id)?.dismissible) this.dismissers.get(id)?.();
  }

  /** Closes every dialog with its dismissal value, whatever it allows (tests, sign-out). */
  clear(): void {
    for (const dismiss of [...this.dismissers.values()]) dismiss();
  }
}

export const dialogs = new DialogController();

/**
 * Shows a centred dialog over everything. Resolves with the value its content
 * closes it with, or with `options.dismissValue` when the user dismisses it.
 */
export function showDialog<T>(render: DialogRender<T>, options: DialogOptions<T>): Promise<T> {
  return dialogs.showDialog(render, options);
}
