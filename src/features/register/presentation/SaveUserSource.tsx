/*
 * Asks a new learner how they heard of the app and sends the answer. The cubit holds the list of
 * sources and the chosen index; tapping a card calls its select, and the state that comes back
 * recolours the card borders and opens the footer button, which calls submit. The interface
 * language decides the text direction and which of the cubit's two lists gives the names, while
 * the pictures come from one list for every language.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style14w500, style20w800, textCss } from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import { SourceCubit } from './source.cubit';
import { sourceStepTexts } from './new-user.texts';
import './new-user.css';

// Pictures with colours of their own; the line icons take the text colour so they read on both themes.
const OWN_COLOURS = new Set(['assets/svg/google_icon.svg', 'assets/svg/circle_logo.svg']);

/** The second new-user step: how the learner heard of the app. */
export function SaveUserSource() {
  const cubit = useCreateCubit(() => new SourceCubit(locator.get('NewUserRepository')));
  const state = useCubitState(cubit);
  const t = useTexts(sourceStepTexts);
  const persian = useIsPersian();
  // Names and pictures are paired by position: row i of sourcesFa is drawn with the picture of
  // sources[i]. Reordering or extending one list without the other puts a wrong picture beside a
  // name, or leaves none to read.
  const rows = persian ? cubit.sourcesFa : cubit.sources;
  const icons = cubit.sources;
  return (
    <IonPage>
      <IonContent>
        <div className="lm-new-user" dir={persian ? 'rtl' : 'ltr'}>
          <div className="lm-new-user__body" role="radiogroup" aria-label={t.question}>
            <h1 style={{ margin: '16px 0 8px', ...textCss(style20w800(colors.textPrimary)) }}>
              {t.question}
            </h1>
            {rows.map((row, i) => {
              // The non-null assertion holds only while sources is at least as long as the list
              // being drawn.
              const image = icons[i]!.image;
              // An index of -1 means nothing is chosen yet: no card matches it, and the footer
              // button stays disabled until a card is tapped.
              const chosen = state.selectedIndex === i;
              return (
                <button
                  key={image + i}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className="lm-source-card"
                  style={{ borderColor: chosen ? colors.accentOrange : colors.grey200 }}
                  onClick={() => cubit.select(i)}
                >
                  <SvgPicture
                    src={image}
                    width={24}
                    height={24}
                    colorFilter={OWN_COLOURS.has(image) ? undefined : svgColor(colors.textPrimary)}
                    style={
                      image.includes('circle_logo')
                        ? { background: colors.accentOrange, borderRadius: 6 }
                        : undefined
                    }
                  />
                  <span style={textCss(style14w500(colors.textPrimary))}>{row.name}</span>
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: colors.pageBackground }}>
        <div className="lm-new-user__bottom" dir={persian ? 'rtl' : 'ltr'}>
          <Button
            label={t.button}
            borderColor="transparent"
            height={48}
            isLoading={state.loading}
            isEnabled={state.selectedIndex !== -1}
            onTap={() => void cubit.submit()}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
