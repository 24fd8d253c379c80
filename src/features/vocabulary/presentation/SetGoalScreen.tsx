/*
 * Lets the learner choose a daily goal with a slider and start the given collection with it. The
 * cubit owns the slider value: GoalSlider reports changes to changeGoal, and the new state comes
 * back to redraw the number, hint and description together. Pressing the button calls
 * subscribeCurrentCollection, and the button shows its loading form while the cubit reports the
 * subscription as running.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style12w700,
  style14w400,
  style18w600,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import { GoalSlider } from './session/GoalSlider';
import { goalRow } from './session/goal-rules';
import { goalTexts } from './session/session.texts';
import { VocabSubscriptionCubit } from './vocab-subscription.cubit';
import { VocabAppBar } from './widgets/VocabAppBar';
import './session/session.css';

/**
 * Icon and colour of the hint for each goal row. The keys must cover what goalRow can return, and
 * the same numbers complete the text keys: row 10 reads hint10 and desc10 from goalTexts. A new
 * row therefore needs an entry here and both texts. A null icon leaves the hint as text alone.
 */
const HINTS = {
  5: { icon: null, color: colors.sage500 },
  10: { icon: 'assets/svg/tick_circle.svg', color: colors.green500 },
  15: { icon: 'assets/svg/info_circle.svg', color: '#E8B002' },
  20: { icon: 'assets/svg/Danger Triangle.svg', color: colors.red400 },
} as const;

/** Picks the daily goal of a collection about to start, and starts it. */
export function SetGoalScreen({ collection }: { collection: VocabCollectionEntity }) {
  // The collection is handed to the cubit when it is created, so the subscribe call further down
  // takes no argument.
  const cubit = useCreateCubit(() => new VocabSubscriptionCubit(collection, locator.get('VocabRepository')));
  // The slider value may carry a fraction. The large number cuts it off instead of rounding, so
  // 12.7 is shown as 12, while goalRow and the slider receive the value as it is.
  const { sliderValue, subscribeLoading } = useCubitState(cubit);
  const t = useTexts(goalTexts);
  const persian = useIsPersian();
  // One row drives the hint's icon, its colour, its text and the description, so these cannot
  // disagree for a given slider position.
  const row = goalRow(sliderValue);
  const hint = HINTS[row];
  return (
    <IonPage className="lm-vocab-page" dir={persian ? 'rtl' : 'ltr'}>
      <VocabAppBar title={t.title} backLabel={t.back} />
      <IonContent>
        <div className="lm-goal">
          <div className="lm-goal__top">
            <div className="lm-goal__card" style={{ background: colors.grey50 }}>
              <h2 style={textCss(style18w600(colors.textPrimary))}>{t.heading}</h2>
              <p style={textCss(style12w700(colors.textMuted))}>{collection.title}</p>
            </div>
            <div className="lm-goal__card lm-goal__card--dark" style={{ background: colors.grey900 }}>
              <p style={textCss(style12w400('#ffffff'))}>{t.question}</p>
              <p style={textCss(style12w400('#ffffff'))}>{t.youWillRead}</p>
              <p
                data-goal
                style={textCss(textStyle(36, { color: '#ffffff', fontWeight: 700, fontFamily: 'inter' }))}
              >
                {String(Math.trunc(sliderValue))}
              </p>
              <p style={textCss(style12w400('#ffffff'))}>{t.perDay}</p>
              <p className="lm-goal__hint" style={textCss(style12w600(hint.color))}>
                {hint.icon && (
                  <SvgPicture src={hint.icon} width={16} height={16} colorFilter={svgColor(hint.color)} />
                )}
                <span>{t[`hint${row}`]}</span>
              </p>
            </div>
            <p className="lm-goal__desc" style={textCss(style14w400(colors.textMuted))}>
              {t[`desc${row}`]}
            </p>
          </div>
          <div className="lm-goal__bottom">
            <GoalSlider
              value={sliderValue}
              onChange={(v) => cubit.changeGoal(v)}
              recommended={t.recommended}
            />
            <Button
              label={t.setGoal}
              borderColor="transparent"
              isLoading={subscribeLoading}
              onTap={() => void cubit.subscribeCurrentCollection()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
