/*
 * Presents the outcome of a finished placement test: the level on a card, some encouragement and a
 * list of courses to continue with. It works out no result itself; level and language come from
 * the shared PlacementExamCubit, whose finishExam stores them before it navigates. The language id
 * is passed on to the course list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import {
  style14w400,
  style18w600,
  style24w700,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import { PlacementExamCubit } from './placement-exam.cubit';
import { PlacementCourseList } from './PlacementCourseList';
import { PlacementTopBar } from './PlacementTopBar';
import { resultTexts } from './placement.texts';
import { ON_CARD } from './placement.texts';
import './placement.css';

/** The level placed, and where to start. */
export function PlacementResultScreen() {
  const t = useTexts(resultTexts);
  const persian = useIsPersian();
  // This is the `languageId` from the finish reply, not the `examLanguageId` the test was started
  // with. A reply that lacks one of these fields as a string leaves the earlier value in place,
  // which is empty at first.
  const { level, languageId } = useCubitState(PlacementExamCubit.instance);
  const mobile = useDeviceType() === DeviceType.mobile;
  // A long level title shrinks to fit the card's line rather than breaking it.
  const size = Math.max(36, Math.min(128, Math.floor(640 / Math.max(1, level.length))));
  // The size computed above stays between 36 and 128: two characters give 128 (640 / 2 is capped),
  // twelve give 53 and twenty give 36 (32 is raised). An empty level counts as one character,
  // which avoids dividing by zero. The course list sits outside the padded block, so the 16 or 114
  // pixel side padding does not apply to it.
  return (
    <IonPage>
      <PlacementTopBar title={t.title} close backLabel={t.close} />
      <IonContent>
        <div
          className="lm-placement lm-placement--result"
          dir={persian ? 'rtl' : 'ltr'}
          style={{ padding: `0 ${mobile ? 16 : 114}px` }}
        >
          <div
            className="lm-placement-card"
            style={{ backgroundImage: `url("${assetUrl('assets/images/placement_result.png') ?? ''}")` }}
          >
            <span style={textCss(style14w400(ON_CARD))}>{t.placed}</span>
            <span
              className="lm-placement-level"
              style={textCss(textStyle(size, { color: ON_CARD, fontWeight: 800, fontFamily: 'inter' }))}
            >
              {level}
            </span>
          </div>
          <p className="lm-placement-praise">
            <span style={textCss(style24w700(colors.textPrimary))}>{t.praise}</span>
            <img alt="" src={assetUrl('assets/images/celebrity.png') ?? ''} width={24} height={24} />
          </p>
          <p
            style={{ margin: '4px 0 0', textAlign: 'center', ...textCss(style14w400(colors.textSecondary)) }}
          >
            {t.encouragement}
          </p>
          <h2
            style={{ margin: '24px 0 0', alignSelf: 'stretch', ...textCss(style18w600(colors.textPrimary)) }}
          >
            {t.nextTitle}
          </h2>
          <p
            style={{
              margin: '16px 0 0',
              alignSelf: 'stretch',
              ...textCss(style14w400(colors.textSecondary)),
            }}
          >
            {t.nextText}
          </p>
          <h2
            style={{ margin: '24px 0 0', alignSelf: 'stretch', ...textCss(style18w600(colors.textPrimary)) }}
          >
            {t.coursesTitle}
          </h2>
        </div>
        <PlacementCourseList languageId={languageId} />
      </IonContent>
    </IonPage>
  );
}
