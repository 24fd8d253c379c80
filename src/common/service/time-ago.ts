/**
 * How long ago, as an English phrase in every interface language ("3 hours ago"): the thresholds round
 * up to the next unit early (45 seconds is "a minute"). A future time is "a moment"; a date that cannot
 * be read gives the empty text.
 */
export function timeAgo(iso: string, now: number = Date.now()): string {
  const at = Date.parse(iso);
  if (iso === '' || Number.isNaN(at)) return '';
  const s = Math.max(0, (now - at) / 1000);
  const n = (x: number) => Math.round(x);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const y = d / 365;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${n(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${n(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${n(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${n(d / 30)} months`;
  else if (y < 2) phrase = 'about a year';
  else phrase = `${n(y)} years`;
  return phrase + ' ago';
}
