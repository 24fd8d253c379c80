/*
 * Heading and review-count label of the rating summary, in English, Persian and Turkish.
 */
import { defineTexts } from '../l10n/texts';

export const commentRateTexts = defineTexts({
  en: { heading: 'Rating and reviews', reviews: 'Reviews' },
  fa: { heading: 'رتبه‌بندی و نظرات', reviews: 'دیدگاه' },
  tr: { heading: 'Puanlama ve yorumlar', reviews: 'İncelemeler' },
});
