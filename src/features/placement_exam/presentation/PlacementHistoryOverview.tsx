/*
 * Shows the learner's past results and whether another test can be taken now. Both components
 * subscribe to the shared history cubit, so a reloaded history updates the card, the list and the
 * footer together. The page adds the exam cubit, which starts a new test and reports that it is
 * loading. The footer depends on the limit first and the waiting time second, and dialogs explain
 * the limit or show the full list.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style16w600,
  style18w800,
  textCss,
  textStyle,
} from '../../../common/service/text-styles';
import { PlacementExamCubit } from './placement-exam.cubit';
import { PlacementHistoryCubit } from './placement-history.cubit';
import { PlacementHistoryItem } from './PlacementHistoryItem';
import { PlacementTopBar } from './PlacementTopBar';
import { showAllResults, showInfoLimit, showReachedLimit } from './placement-modals';
import { historyTexts, noMoreText } from './placement.texts';
import { ON_CARD } from './placement.texts';
import './placement.css';

/** The results so far: "Test History" and, with one result, the first-test message. */
export function HistoryList() {
  // The list takes its data from the cubit and not from props, so it can be placed anywhere and
  // still follows a reload.
  const { placementHistory } = useCubitState(PlacementHistoryCubit.instance);
  const t = useTexts(historyTexts);
  // The order is newest first and is relied on below: cutting the list to four keeps the most
  // recent ones.
  const results = placementHistory.previousResults;
  const n = results.length;
  // With 6 results the title, the link and the first 4 rows appear, and the link opens all 6. With
  // 1 the first-test message stands alone, since the card above already shows that result. With 0
  // the message appears too and there are no rows to draw. Rows are keyed by position because a
  // result carries no id.
  return (
    <div className="lm-placement-history">
      {n > 1 ? (
        <div className="lm-placement-history__title">
          <span style={textCss(style18w800(colors.textPrimary))}>{t.testHistory}</span>
          <button
            type="button"
            className="lm-placement-link"
            style={textCss(style14w400(colors.accentOrange))}
            onClick={() => showAllResults(results)}
          >
            {t.seeAll}
          </button>
        </div>
      ) : (
        <div className="lm-placement-history__first">
          <img alt="" src={assetUrl('assets/images/dart.png') ?? ''} width={96} height={96} />
          <span style={textCss(style16w600(colors.textPrimary))}>{t.firstTitle}</span>
          <span
            style={{
              textAlign: 'center',
              whiteSpace: 'pre-line',
              ...textCss(style14w400(colors.textSecondary)),
            }}
          >
            {t.firstText}
          </span>
        </div>
      )}
      <div style={{ height: 16 }} />
      {n !== 1 && results.slice(0, 4).map((r, i) => <PlacementHistoryItem key={i} result={r} />)}
    </div>
  );
}

/** After one or more results: the last one, the earlier ones, and when the next test can be taken. */
export function PlacementHistoryOverview() {
  const history = PlacementHistoryCubit.instance;
  const { placementHistory } = useCubitState(history);
  const exam = PlacementExamCubit.instance;
  // Only the start button uses this; it shows the spinner while the exam cubit is starting a test.
  const { startLoading } = useCubitState(exam);
  const t = useTexts(historyTexts);
  const persian = useIsPersian();
  // The same call is made by the first page, so the history work begins whichever of the two
  // screens is opened. What startOnce returns becomes the effect's cleanup.
  useEffect(() => history.startOnce(), [history]);
  // Undefined while there are no results, as before the history has loaded; the card then keeps
  // its picture and leaves out the level and date.
  const newest = placementHistory.previousResults[0];
  // The texts and dialogs take the limit as a string, so it is converted once and the footer and
  // the dialogs show the same number.
  const limit = String(placementHistory.maxExamLimit);
  // Shared look of the two buttons that cannot start a test. It changes only their colours, and
  // both still receive taps: the one for a reached limit opens an explanation, the waiting one
  // does nothing.
  const unavailable = {
    fillColor: withAlpha(colors.pageForeground, 25),
    borderColor: colors.textDisabled,
    labelColor: colors.textPrimary,
    labelStyle: style16w600(colors.textPrimary),
  };
  // The footer has three cases, tested in this order. A reached limit wins even if the next date
  // has passed. Otherwise a distance of 0 or less offers the test, and a positive one puts the
  // remaining time on the button. The distance is computed while rendering, so the change from
  // waiting to available appears only when the page renders again.
  return (
    <IonPage>
      <PlacementTopBar
        title={t.title}
        backLabel="back"
        action={
          <button
            type="button"
            className="lm-placement-icon"
            aria-label={t.info}
            onClick={() => showInfoLimit(limit)}
          >
            <SvgPicture
              src="assets/svg/video_question.svg"
              width={24}
              height={24}
              colorFilter={svgColor(colors.textPrimary)}
            />
          </button>
        }
      />
      <IonContent>
        <div className="lm-placement lm-placement--history" dir={persian ? 'rtl' : 'ltr'}>
          <div
            className="lm-placement-card"
            style={{ backgroundImage: `url("${assetUrl('assets/images/placement_result.png') ?? ''}")` }}
          >
            {newest && (
              <>
                <span style={textCss(style14w400(ON_CARD))}>{t.lastResult}</span>
                <span
                  className="lm-placement-level"
                  style={textCss(textStyle(128, { color: ON_CARD, fontWeight: 800, fontFamily: 'inter' }))}
                >
                  {newest.level.title}
                </span>
                <span
                  className="lm-placement-date"
                  style={{
                    background: withAlpha('#000000', 25),
                    ...textCss(style12w400(ON_CARD)),
                  }}
                >
                  {t.takeOn + history.examDate(newest.date, persian)}
                </span>
              </>
            )}
          </div>
          <div style={{ height: 24 }} />
          <HistoryList />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ background: colors.pageBackground }}>
        <div className="lm-placement-footer" dir={persian ? 'rtl' : 'ltr'}>
          {placementHistory.reachedMaxLimit ? (
            <>
              <span style={textCss(style12w400(colors.textMuted))}>
                {noMoreText(persian, limit, t.noMore)}
              </span>
              <Button
                label={t.takenAll(limit)}
                height={48}
                {...unavailable}
                onTap={() => showReachedLimit(limit)}
              />
            </>
          ) : (
            <>
              <span style={textCss(style12w400(colors.textMuted))}>{t.keepPracticing}</span>
              {history.getNextExamDistance() <= 0 ? (
                <Button
                  label={t.takeNow}
                  borderColor="transparent"
                  height={48}
                  isLoading={startLoading}
                  onTap={() => void exam.startExam()}
                />
              ) : (
                <Button
                  label={history.getExamTimeDistance(persian)}
                  height={48}
                  {...unavailable}
                  onTap={() => undefined}
                />
              )}
            </>
          )}
        </div>
      </IonFooter>
    </IonPage>
  );
}
