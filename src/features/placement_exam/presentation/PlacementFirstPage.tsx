/*
 * Introduces the placement test and lets the learner start it. The page draws translated texts and
 * sends the button's tap to the shared PlacementExamCubit, whose startLoading state comes back as
 * the button's spinner. It also has the shared history cubit begin its work on mount. Where a
 * successful start leads is decided in the exam cubit, not here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useCubitState } from '../../../common/bloc';
import { Button } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { style12w400, style16w400, textCss, textStyle } from '../../../common/service/text-styles';
import { PlacementExamCubit } from './placement-exam.cubit';
import { PlacementHistoryCubit } from './placement-history.cubit';
import { PlacementTopBar } from './PlacementTopBar';
import { firstPageTexts } from './placement.texts';
import './placement.css';

/** Before any result: what the test is, and the way in. */
export function PlacementFirstPage() {
  const t = useTexts(firstPageTexts);
  // The language sets the reading direction and also the tilt of the tag: 0.05 rad, about 2.9
  // degrees, clockwise in Persian and counter-clockwise otherwise.
  const persian = useIsPersian();
  const exam = PlacementExamCubit.instance;
  const state = useCubitState(exam);
  // The empty dependency list ties this to mounting. The arrow passes on what startOnce returns,
  // and React takes a returned function as the cleanup, so startOnce must return either that or
  // nothing.
  useEffect(() => PlacementHistoryCubit.instance.startOnce(), []);
  // Size and colour are set once for the whole headline; its spans change only the weight, so the
  // start and the emphasised part can differ within one line.
  const headline = textStyle(24, { color: colors.textPrimary });
  return (
    <IonPage>
      <PlacementTopBar title={t.title} backLabel="back" />
      <IonContent>
        <div className="lm-placement lm-placement--first" dir={persian ? 'rtl' : 'ltr'}>
          <span className="lm-placement-badge" style={{ borderColor: colors.accentOrange }}>
            <img alt="" src={assetUrl('assets/images/gift_box.png') ?? ''} width={40} height={40} />
          </span>
          <p className="lm-placement-headline" style={textCss(headline)}>
            <span style={{ fontWeight: 400 }}>{t.headlineStart}</span>
            <span style={{ fontWeight: 600 }}>{t.headlineEmphasis}</span>
            {t.headlineEnd !== '' && (
              <span style={{ fontWeight: 400, whiteSpace: 'pre-line' }}>{t.headlineEnd}</span>
            )}
            <span
              className="lm-placement-tag"
              style={{
                background: colors.orange100,
                transform: `rotate(${persian ? 0.05 : -0.05}rad)`,
                ...textCss(style12w400(colors.orange900)),
              }}
            >
              {t.tag}
            </span>
          </p>
          <p style={{ margin: 0, textAlign: 'center', ...textCss(style16w400(colors.textSecondary)) }}>
            {t.description}
          </p>
          <div style={{ height: 30 }} />
          <Button
            label={t.go}
            borderColor="transparent"
            height={48}
            isLoading={state.startLoading}
            onTap={() => void exam.startExam()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
