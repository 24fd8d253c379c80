import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import type { FileStore } from './file-store-save';
// jeep-sqlite carries the sql.js 1.11 loader, which needs the WebAssembly file of that same release.
import wasmUrl from 'sql.js-for-jeep/dist/sql-wasm.wasm?url';

/** Puts the element that runs SQLite in the browser on the page, with its WebAssembly bundled in the app. */
export async function mountJeepSqlite(): Promise<void> {
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    // The element loads `${wasmpath}/sql-wasm.wasm`; after the "#" that suffix is only a fragment, so
    // the request goes to the bundled (hashed) file.
    element.setAttribute('wasmpath', `${wasmUrl}#`);
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}

/**
 * The store of the element on the page (there after `initWebStore`), once its IndexedDB driver is in
 * place: until then the store's methods are stand-ins that the driver replaces.
 */
export async function jeepFileStore(): Promise<FileStore | null> {
  const store = (
    document.querySelector('jeep-sqlite') as { store?: FileStore & { ready?: () => Promise<unknown> } } | null
  )?.store;
  if (!store || typeof store.removeItem !== 'function') return null;
  await store.ready?.();
  return store;
}
