import { platform } from '../platform/platform';

/** The support address the app writes to; a build setting with the app's own address by default. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@lumora.app';

/**
 * Hands a "mailto:" address to the mail app. Not through `openHttps`, which opens only https: addresses;
 * the address here is the app's own setting, never one from a reply.
 */
export async function openMail(address: string): Promise<boolean> {
  try {
    await platform().urlOpener.open('mailto:' + address, 'external');
    return true;
  } catch {
    return false;
  }
}
