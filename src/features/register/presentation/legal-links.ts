/** The product's help and legal pages, opened from the sign-in screen. */
export const legalLinks = {
  help: 'https://lumora.app/help',
  privacy: 'https://lumora.app/privacy',
  terms: 'https://lumora.app/terms',
} as const;

/** Opens an address in the system browser (the help pages need scripts, which the in-app view keeps off). */
export async function openExternal(url: string): Promise<void> {
  if (!url.startsWith('https:')) return;
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}
