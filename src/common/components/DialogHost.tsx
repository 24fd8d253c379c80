import { useSyncExternalStore, type ReactNode } from 'react';
import { registerOverlay } from '../../core/router/overlays';
import './dialog-host.css';

export interface DialogOptions {
  /** A tap outside the dialog closes it. Default true. */
  dismissible?: boolean;
  /** Back (Android, browser, `pop()`) closes it. Default: as `dismissible`; false keeps it open. */
  closeOnBack?: boolean;
  /** Draws the content as it is, without the dialog card (a full-screen pop-up draws its own). */
  bare?: boolean;
  /** Where the dialog stands: centred (default) or as a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  /**
   * The page around it is not dimmed (a sheet opened over another sheet, whose barrier dims it already);
   * a tap there still counts as outside.
   */
  clearBarrier?: boolean;
  /** Label for assistive technology. */
  label?: string;
}

export interface DialogHandle<T> {
  /** Closes the dialog (once); later calls do nothing. */
  close(value?: T): void;
  /** Settles with the value it was closed with (undefined by a tap outside or back). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

interface Shown {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  readonly handle: DialogHandle<unknown>;
}

let shown: readonly Shown[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function publish(next: readonly Shown[]): void {
  shown = next;
  for (const l of [...listeners]) l();
}

/**
 * Shows a dialog above every page, from anywhere (a state holder, the shell, a push handler). `render` is
 * given the dialog's close. Back closes the topmost dialog before any page moves, like every sheet.
 */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let open = true;
  let settle: (value: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const closeOnBack = options.closeOnBack ?? options.dismissible ?? true;
  let unregister: () => void = () => undefined;
  const handle: DialogHandle<T> = {
    close(value?: T) {
      if (!open) return;
      open = false;
      unregister();
      publish(shown.filter((d) => d.id !== id));
      settle(value);
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  unregister = registerOverlay(() => {
    if (!closeOnBack) return false;
    // The overlay queue is releasing us already; close without unregistering twice.
    unregister = () => undefined;
    handle.close();
  });
  const content = render((value) => handle.close(value));
  publish([...shown, { id, content, options, handle: handle as DialogHandle<unknown> }]);
  return handle;
}

/** Closes every open dialog (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const d of [...shown].reverse()) d.handle.close();
}

export function openDialogCount(): number {
  return shown.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the open dialogs; mounted once at the root beside the toasts. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => shown);
  return (
    <>
      {dialogs.map((d) => (
        <div
          key={d.id}
          className={
            'lm-dialog-scrim' +
            (d.options.placement === 'bottom' ? ' lm-dialog-scrim--bottom' : '') +
            (d.options.clearBarrier ? ' lm-dialog-scrim--clear' : '')
          }
          onClick={(e) => {
            if (e.target === e.currentTarget && (d.options.dismissible ?? true)) d.handle.close();
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label={d.options.label}
            className={d.options.bare ? 'lm-dialog-bare' : 'lm-dialog-card'}
          >
            {d.content}
          </div>
        </div>
      ))}
    </>
  );
}
