import { useDeferredValue } from 'react';

/**
 * The items of a paged list to draw now. A next page appended at the list's end is drawn in a render React
 * may break off for the frames of a scroll, rather than all its rows in one task; any other change (a row
 * that changed, a list replaced or emptied, the first page) is drawn at once. Until the page is drawn the
 * list shows the items it had, so keep its end marker and loader keyed to what is drawn.
 */
export function useDeferredAppend<T>(items: readonly T[]): readonly T[] {
  return drawnItems(useDeferredValue(items), items);
}

/** `deferred` while it is a shorter start of `items` (a page still being drawn), else `items`. */
export function drawnItems<T>(deferred: readonly T[], items: readonly T[]): readonly T[] {
  if (deferred.length === 0 || deferred.length >= items.length) return items;
  for (let i = 0; i < deferred.length; i++) if (deferred[i] !== items[i]) return items;
  return deferred;
}
