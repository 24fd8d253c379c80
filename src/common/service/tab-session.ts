/** The tab's session storage, or null where there is none or it is blocked (private modes, tests). */
export function tabSession(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}
