import { buildSettings } from '../../../common/environment/environment';

/** The product's help and legal pages, opened from the sign-in screen (build settings). */
export const legalLinks = {
  get help() {
    return buildSettings.helpUrl;
  },
  get privacy() {
    return buildSettings.privacyUrl;
  },
  get terms() {
    return buildSettings.termsUrl;
  },
};
