/** The product's help and legal pages, opened from the sign-in screen. */
export const legalLinks = {
  help: 'https://lumora.app/help',
  privacy: 'https://lumora.app/privacy',
  terms: 'https://lumora.app/terms',
} as const;
