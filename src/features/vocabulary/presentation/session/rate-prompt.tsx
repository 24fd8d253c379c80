/*
 * Opens a dialog that asks for a star rating of a collection and reports it to the repository. The
 * row of stars keeps its own choice and lets one tap through; the dialog around it sends that
 * rating, stores the flag and closes. The handle goes back to the caller at once, so whoever needs
 * to know when the prompt is gone awaits its `closed`.
 */
import { useRef, useState } from 'react';
import { SvgPicture, showDialog } from '../../../../common/components';
import type { DialogHandle } from '../../../../common/components';
import { currentLanguageCode, currentTextDirection } from '../../../../common/l10n/locale';
import { defineTexts, pickTexts } from '../../../../common/l10n/texts';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import { StorageController } from '../../../../common/service/storage.controller';
import { style14w600, style16w600, textCss } from '../../../../common/service/text-styles';
import type { VocabRepository } from '../../domain/vocab.repository';

export const rateTexts = defineTexts({
  en: { title: 'Rate you give this vocab', later: 'later', star: (n: number) => `${n} of 5 stars` },
  fa: { title: 'به این لیست لغت امتیاز دهید', later: 'بعدا', star: (n: number) => `${n} از 5 ستاره` },
  tr: { title: 'Rate you give this vocab', later: 'later', star: (n: number) => `5 üzerinden ${n} yıldız` },
});

export interface RatePromptDeps {
  /**
   * Narrowed to the one method used, so a test can pass a small object instead of a whole
   * repository.
   */
  repository: Pick<VocabRepository, 'collectionRate'>;
  /** Stores "collectionRate": the prompt is not offered again on this device. */
  setRated?: () => unknown;
}

function Stars({ onRate }: { onRate: (rating: number) => void }) {
  const t = pickTexts(rateTexts, currentLanguageCode());
  // 0 means nothing chosen yet; after a tap on 3 the stars 1 to 3 are filled and all five buttons
  // are disabled.
  const [chosen, setChosen] = useState(0);
  // One rating per prompt, however fast the taps come.
  const sent = useRef(false);
  return (
    <div className="lm-rate__stars" dir="ltr">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          aria-label={t.star(n)}
          disabled={chosen > 0}
          onClick={() => {
            // The ref changes at once, while `chosen` disables the buttons only with the next
            // render; a second tap in between stops here.
            if (sent.current) return;
            sent.current = true;
            setChosen(n);
            onRate(n);
          }}
        >
          <SvgPicture
            src={n <= chosen ? 'assets/svg/star.svg' : 'assets/svg/star_border.svg'}
            width={36}
            height={36}
            colorFilter={n <= chosen ? undefined : svgColor(colors.grey900)}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Asks the learner to rate the collection they learn. A star sends its rating, then stores the flag and
 * closes; "later" stores the flag without a request; a tap outside stores nothing, so the prompt comes
 * again. Each closes only this prompt.
 */
export function collectionRateModel(collectionId: string, deps: RatePromptDeps): DialogHandle<void> {
  const t = pickTexts(rateTexts, currentLanguageCode());
  // Without a setter from the caller the flag goes to the app's storage.
  const setRated = deps.setRated ?? (() => StorageController.setCollectionRate());
  const handle = showDialog<void>(
    (close) => (
      <div className="lm-vocab-dialog lm-rate" dir={currentTextDirection()}>
        <SvgPicture src="assets/svg/collection_rate.svg" width={140} height={110} />
        <h2 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h2>
        <Stars
          onRate={(rating) =>
            void deps.repository
              .collectionRate(collectionId, { rating })
              .catch(() => undefined)
              .then(() => {
                // Runs after a success, a refusal or a rejected request alike: the reply is not
                // looked at and `catch` comes before this step, so a failed rating still ends the
                // prompt.
                setRated();
                close();
              })
          }
        />
        <button
          type="button"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={() => {
            // Stored here because closing by itself leaves the flag untouched.
            setRated();
            close();
          }}
        >
          {t.later}
        </button>
      </div>
    ),
    { bare: true, label: t.title },
  );
  return handle;
}
