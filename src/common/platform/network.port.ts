/** Whether the device has a network connection now, and word when that changes. */
export interface NetworkPort {
  isConnected(): Promise<boolean>;
  /** Calls `listener` on each change; gives the function that stops it. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** Capacitor's Network plugin: the device's state on Android, `navigator.onLine` in the browser. */
export function createCapacitorNetwork(): NetworkPort {
  // The plugin object answers every property, `then` included, so it must not be the value of a promise.
  const plugin = async () => ({ net: (await import('@capacitor/network')).Network });
  return {
    async isConnected() {
      try {
        return (await (await plugin()).net.getStatus()).connected;
      } catch {
        // Without an answer the transfer is tried: it fails on its own when there is no connection.
        return true;
      }
    },
    onChange(listener) {
      let stopped = false;
      let remove: (() => void) | null = null;
      void plugin()
        .then(({ net }) => net.addListener('networkStatusChange', (s) => listener(s.connected)))
        .then((handle) => {
          if (stopped) void handle.remove();
          else remove = () => void handle.remove();
        })
        .catch(() => undefined);
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

/** A network the test sets on and off. */
export function createFakeNetwork(connected = true): NetworkPort & { set(connected: boolean): void } {
  let state = connected;
  const listeners = new Set<(c: boolean) => void>();
  return {
    isConnected: async () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}

let current: NetworkPort | null = null;

export function network(): NetworkPort {
  current ??= createCapacitorNetwork();
  return current;
}

export function setNetwork(port: NetworkPort | null): void {
  current = port;
}
