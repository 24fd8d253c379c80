import { asList, asObject, isJsonObject } from '../../../common/network/json-readers';

/** The setting entries of a settings reply ("data" must be a list of objects, else the reading throws). */
export function settingEntries(body: unknown): Array<{ slug: unknown; data: unknown }> {
  return asList(asObject(body, 'settings').data, 'data').map((e) => {
    const entry = asObject(e, 'setting');
    return { slug: entry.slug, data: entry.data };
  });
}

const switchedOn = (value: unknown) => value === true || (isJsonObject(value) && value.status === true);

/**
 * "online_class": on for true or {"status": true}, also when the server sends either as JSON text; a text
 * that is not JSON counts as off. The last entry of the slug decides.
 */
export function readOnlineClass(body: unknown): boolean {
  let enabled = false;
  for (const entry of settingEntries(body)) {
    if (entry.slug !== 'online_class') continue;
    let value = entry.data;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value) as unknown;
      } catch {
        value = null;
      }
    }
    enabled = switchedOn(value);
  }
  return enabled;
}

/**
 * The seasonal event: on when an entry "yalda" carries an object whose "status" is true. A "yalda" entry
 * whose "data" is not an object ends the reading (what came before it still counts).
 */
export function readYalda(body: unknown): boolean {
  for (const entry of settingEntries(body)) {
    if (entry.slug !== 'yalda') continue;
    if (!isJsonObject(entry.data)) return false;
    if (entry.data.status === true) return true;
  }
  return false;
}
