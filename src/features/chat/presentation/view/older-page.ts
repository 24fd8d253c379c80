/**
 * Whether the conversation should ask for its older page now that its top is reached: after the learner's
 * own scroll, or when every message is drawn and they do not fill the view (no scroll can come). While
 * Virtuoso is still drawing the first page the view looks unfilled, but that says nothing yet.
 */
export function olderPageWanted(list: {
  scrolled: boolean;
  rendered: number;
  count: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  if (list.scrolled) return true;
  return list.count > 0 && list.rendered >= list.count && list.scrollHeight <= list.clientHeight;
}
