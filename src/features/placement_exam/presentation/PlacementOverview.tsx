/*
 * Prepares the learner for a test that is about to begin, showing the expected duration and a
 * button to the questions. The duration comes from the exam cubit's state, and the button first
 * moves that cubit on and then changes the screen. The page loads nothing itself and keeps no
 * state of its own, so the started test must already be in the cubit when it opens.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w600, style16w400, textCss, textStyle } from '../../../common/service/text-styles';
import { PlacementExamCubit } from './placement-exam.cubit';
import { PlacementTopBar } from './PlacementTopBar';
import { overviewTexts, timeWindowText } from './placement.texts';
import './placement.css';

/** Just before the questions: what to expect and how long it takes. */
export function PlacementOverview() {
  const t = useTexts(overviewTexts);
  // Sets the reading direction of the content and of the footer separately, as they are sibling
  // elements, and also the language of the duration text.
  const persian = useIsPersian();
  // Both ends of the window are in seconds, so 450 and 1500 stand for 7.5 to 25 minutes. They are
  // passed on unconverted, and timeWindowText makes the wording.
  const { placementTime } = useCubitState(PlacementExamCubit.instance);
  return (
    <IonPage>
      <PlacementTopBar title={t.title} close backLabel="close" />
      <IonContent>
        <div className="lm-placement lm-placement--overview" dir={persian ? 'rtl' : 'ltr'}>
          <img alt="" src={assetUrl('assets/images/placement_overview.png') ?? ''} width={286} height={286} />
          <span className="lm-placement-chip" style={{ background: colors.orange50 }}>
            <SvgPicture
              src="assets/svg/clock.svg"
              width={18}
              height={18}
              colorFilter={svgColor(colors.orange800)}
            />
            <span style={textCss(style14w600(colors.orange800))}>
              {timeWindowText(placementTime.from, placementTime.to, persian)}
            </span>
          </span>
          <h2
            style={{
              margin: '16px 0 0',
              textAlign: 'center',
              ...textCss(textStyle(24, { color: colors.textPrimary, fontWeight: 700 })),
            }}
          >
            {t.heading}
          </h2>
          <p
            style={{
              margin: '8px 0 50px',
              textAlign: 'center',
              ...textCss(style16w400(colors.textSecondary)),
            }}
          >
            {t.text}
          </p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: colors.pageBackground }}>
        <div className="lm-placement-footer" dir={persian ? 'rtl' : 'ltr'}>
          <Button
            label={t.button}
            borderColor="transparent"
            height={48}
            onTap={() => {
              // This comes before the navigation so that the cubit has already been told when the
              // question screen first draws from it.
              PlacementExamCubit.instance.enterQuestions();
              // Replacing the route takes this page off the stack, so going back from the
              // questions does not return here. The navigation is not awaited, and without a
              // router it is skipped, although the cubit has by then been told.
              void NavigationService.router?.pushReplacementNamed('placement-question');
            }}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
