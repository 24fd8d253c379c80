import { useSyncExternalStore } from 'react';
import { deviceTypeOf, type DeviceType } from './device-info.service';

export interface ScreenSize {
  /** Logical width of the screen. */
  readonly w: number;
  /** Logical height of the screen. */
  readonly h: number;
}

let size: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  return size && size.w === w && size.h === h ? size : { w, h };
}

// Reading the window's size can force a layout, so it is read once and again only on a resize: every
// component that asks between two resizes gets the kept value.
function read(): ScreenSize {
  size ??= measure();
  return size;
}

function onResize(): void {
  const next = measure();
  if (next === size) return;
  size = next;
  for (const l of [...listeners]) l();
}

let watching = false;

function subscribe(onChange: () => void): () => void {
  if (!watching) {
    // Watched for the rest of the app's life once anything asks: the kept size is then never stale, so a
    // page mounting after the last reader went (a new root page) takes it without a read, which would
    // force a layout of the page being built.
    watching = true;
    size = measure();
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The logical screen size; the component re-renders when it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** "#1A2B3C" → 0xFF1A2B3C: every "#" removed and an opaque alpha put in front. */
export function toColor(text: string): number {
  const hex = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new FormatError(`Invalid hexadecimal colour: ${text}`);
  return parseInt('FF' + hex, 16);
}

/** A number as a progress-bar fraction: not-a-number and infinities give 0, the rest is clamped to 0..1. */
export function toProgressFraction(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

/** A percentage as a progress-bar fraction. */
export function percentToProgressFraction(n: number): number {
  return toProgressFraction(n / 100);
}

/** The layout class of the current screen width (mobile, tablet, desktop). */
export function useDeviceType(): DeviceType {
  return deviceTypeOf(useScreenSize().w);
}
