import { useState, useSyncExternalStore } from 'react';
import { Emitter } from '@/platform/emitter';

/**
 * Whether an overlay (a drawer, a dialog) is open, held apart from the screen it belongs to: the
 * screen hands `show` to the control that opens it and only the overlay reads the flag, so opening
 * it redraws the overlay alone, not the screen, its bar and its list.
 */
export class OverlaySwitch {
  private open = false;
  private readonly listeners = new Emitter();

  readonly show = (): void => this.set(true);
  readonly hide = (): void => this.set(false);
  readonly isOpen = (): boolean => this.open;
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.on(listener);

  private set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    this.listeners.emit();
  }
}

/** A switch that lives as long as the component that makes it. */
export const useOverlaySwitch = (): OverlaySwitch => useState(() => new OverlaySwitch())[0];

/** Whether the switch is on; the component that asks redraws when it flips. */
export const useOverlayOpen = (overlay: OverlaySwitch): boolean =>
  useSyncExternalStore(overlay.subscribe, overlay.isOpen);
