import type { ReactNode } from 'react';

import { ListenerSet } from '../../models/listenerSet';
import { colors } from '../../theme';
import type { IconName } from '../IconButton';

/** What a sheet's content gets: a way to close with a result, and whether it is still open. */
export interface SheetHandle<T> {
  close(result: T): void;
  isOpen(): boolean;
}

export interface SheetOptions<T> {
  /** The result when the user drags the sheet down, taps outside it or presses back. */
  readonly dismissValue: T;
  /** The sheet's own heading: screen readers announce the sheet as a dialog by it. */
  readonly title?: string;
}

export type SheetRender<T> = (handle: SheetHandle<T>) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly title?: string;
  /** True once a result is settled; the host then slides the sheet out and removes it. */
  readonly closing: boolean;
}

export interface MessageIcon {
  readonly name: IconName;
  readonly color: string;
}

export interface MessageOptions {
  readonly color?: string;
  readonly durationMs?: number;
  /** Drawn before the text. */
  readonly icon?: MessageIcon;
  readonly bold?: boolean;
}

export interface MessageEntry {
  readonly id: number;
  readonly text: string;
  readonly color: string;
  readonly durationMs: number;
  readonly icon?: MessageIcon;
  readonly bold?: boolean;
}

export interface OverlayState {
  readonly sheets: readonly SheetEntry[];
  readonly message: MessageEntry | undefined;
  /** Sheets with a smaller id lie under a full-screen page opened after them (0: none). */
  readonly coveredBelow: number;
}

/** Whether a sheet lies under a page opened over it; it is then hidden, kept as it is. */
export function isCovered(state: OverlayState, sheet: SheetEntry): boolean {
  return sheet.id < state.coveredBelow;
}

export const DEFAULT_MESSAGE_COLOR = colors.surface;
export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** The sheets and the message bar on screen; the host draws whatever this holds. */
export class OverlayController {
  private state: OverlayState = { sheets: [], message: undefined, coveredBelow: 0 };
  private readonly listeners = new ListenerSet();
  private readonly dismissers = new Map<number, () => void>();
  private readonly covers: number[] = [];
  private nextId = 1;

  subscribe = this.listeners.add;

  getState = (): OverlayState => this.state;

  private setState(next: OverlayState): void {
    this.state = next;
    this.listeners.notify();
  }

  showSheet<T>(render: SheetRender<T>, options: SheetOptions<T>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let open = true;
      const close = (result: T) => {
        if (!open) return;
        open = false;
        this.dismissers.delete(id);
        this.setState({
          ...this.state,
          sheets: this.state.sheets.map((sheet) => (sheet.id === id ? { ...sheet, closing: true } : sheet)),
        });
        resolve(result);
      };
      const handle: SheetHandle<T> = { close, isOpen: () => open };
      this.dismissers.set(id, () => close(options.dismissValue));
      this.setState({ ...this.state, sheets: [...this.state.sheets, { id, content: render(handle), title: options.title, closing: false }] });
    });
  }

  /** Closes a sheet with its dismissal value. */
  dismiss(id: number): void {
    this.dismissers.get(id)?.();
  }

  /** Called by the host once a closed sheet has slid out. */
  remove(id: number): void {
    this.setState({ ...this.state, sheets: this.state.sheets.filter((sheet) => sheet.id !== id) });
  }

  /**
   * A full-screen page (registration) opens over the sheets on screen: they
   * are hidden, with what was typed in them, until the returned function is
   * called as the page closes. Sheets the page opens itself show as usual.
   */
  cover(): () => void {
    const marker = this.nextId++;
    this.covers.push(marker);
    this.setState({ ...this.state, coveredBelow: Math.max(...this.covers) });
    return () => {
      const index = this.covers.indexOf(marker);
      if (index < 0) return;
      this.covers.splice(index, 1);
      this.setState({ ...this.state, coveredBelow: this.covers.length > 0 ? Math.max(...this.covers) : 0 });
    };
  }

  /** Dismisses every open sheet and takes everything off the screen at once. */
  clear(): void {
    for (const dismiss of [...this.dismissers.values()]) dismiss();
    this.covers.length = 0;
    this.setState({ sheets: [], message: undefined, coveredBelow: 0 });
  }

  showMessage(text: string, options: MessageOptions = {}): void {
    this.setState({
      ...this.state,
      message: {
        id: this.nextId++,
        text,
        color: options.color ?? DEFAULT_MESSAGE_COLOR,
        durationMs: options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
        icon: options.icon,
        bold: options.bold,
      },
    });
  }

  hideMessage(id: number): void {
    if (this.state.message?.id === id) this.setState({ ...this.state, message: undefined });
  }
}

export const overlay = new OverlayController();

/**
 * Shows a bottom sheet over the current screen. Resolves with the value its
 * content closes it with, or with `options.dismissValue` when the user dismisses it.
 */
export function showSheet<T>(render: SheetRender<T>, options: SheetOptions<T>): Promise<T> {
  return overlay.showSheet(render, options);
}

/** Shows a transient message bar at the bottom; a new message replaces the one shown. */
export function showMessage(text: string, options?: MessageOptions): void {
  overlay.showMessage(text, options);
}
