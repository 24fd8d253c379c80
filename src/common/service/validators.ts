/**
 * A user name starts with a Latin letter, a digit or an underscore. Only the first character is checked:
 * names such as "sara.karimi" are real accounts, and the service judges the rest of the name itself.
 */
export function validateUserStructure(text: string): boolean {
  return /^[a-zA-Z0-9_]/.test(text);
}

// One "@", a local part of letters, digits and . _ - + (tags such as name+news are real addresses), and
// a domain with at least one dot ending in a letters-only top-level domain of two letters or more.
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)*\.[a-zA-Z]{2,63}$/;

export function validateEmailStructure(text: string): boolean {
  return EMAIL.test(text);
}
