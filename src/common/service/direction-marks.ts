/**
 * Invisible direction controls that text copied from a right-to-left page carries along: the marks
 * (U+200E, U+200F, U+061C) and the embeddings and isolates (U+202A to U+202E, U+2066 to U+2069). They are
 * never part of a phone number, an e-mail address or a user name, and a server does not find an
 * identifier that holds one.
 */
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

export function stripDirectionMarks(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** True when a text holds nothing but blanks and direction controls. */
export function isBlankText(text: string): boolean {
  return stripDirectionMarks(text).trim() === '';
}
