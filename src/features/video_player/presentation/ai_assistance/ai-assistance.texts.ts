/*
 * Supplies the assistant page's labels, with the same English set registered under all three
 * language keys, so changing between them alters nothing there.
 */
import { defineTexts } from '../../../../common/l10n/texts';

// The assistant speaks English only, whatever the app's language.
const english = {
  title: 'Lumora AI',
  empty: 'No Conversation until yet!',
  emptyHint: 'Type you question about ',
  hint: 'Type a reply...',
  hold: 'Hold to record.',
  back: 'Back',
  send: 'Send',
  microphone: 'Hold to dictate',
  play: 'Read aloud',
  stop: 'Stop reading',
  waiting: 'The answer is coming',
};

export const aiAssistanceTexts = defineTexts({ en: english, fa: english, tr: english });
