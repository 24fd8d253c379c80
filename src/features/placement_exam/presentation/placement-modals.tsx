/*
 * Opens the placement test's three pop-ups: an explanation of the limit, a notice that the limit
 * is used up, and the list of earlier results. Each exported function is a plain call that hands
 * showDialog a builder, and the component it builds reads language and texts through hooks, which
 * only work while React renders. The two limit pop-ups pass the dialog's `close` on to their
 * single button, while the results list takes no `close`. Limits arrive as text and go into the
 * sentences unparsed.
 */
import { Button, SvgPicture } from '../../../common/components';
import { showDialog } from '../../../common/components/DialogHost';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { getShadow, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style18w600,
  style20w600,
  textCss,
} from '../../../common/service/text-styles';
import { PlacementHistoryItem } from './PlacementHistoryItem';
import type { PreviousResultEntity } from '../domain/placement.entities';
import { historyTexts } from './placement.texts';

/**
 * Frame shared by the limit explanation and the results list. It sets the reading direction
 * itself, so the content inside follows Persian right to left without any work of its own.
 */
function Sheet({ children }: { children: React.ReactNode }) {
  const persian = useIsPersian();
  return (
    <div
      className="lm-placement-sheet"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <span className="lm-placement-sheet__handle" style={{ background: colors.grey200 }} />
      {children}
    </div>
  );
}

/**
 * Both sentences form one string joined by "\n", which shows as a line break only because the
 * paragraph is styled `pre-line`. With limit "3" the English text starts "You can take up to 3
 * placement tests in total."
 */
function InfoLimit({ limit, close }: { limit: string; close: () => void }) {
  const t = useTexts(historyTexts);
  return (
    <Sheet>
      <img
        alt=""
        src={assetUrl('assets/images/clock.png') ?? ''}
        width={240}
        style={{ alignSelf: 'center' }}
      />
      <h2 style={{ margin: 0, ...textCss(style20w600(colors.textPrimary)) }}>{t.limitTitle}</h2>
      <p style={{ margin: '8px 0 0', whiteSpace: 'pre-line', ...textCss(style14w400(colors.textSecondary)) }}>
        {`${t.limitText(limit)}\n${t.limitClosing}`}
      </p>
      <div style={{ height: 24 }} />
      <Button
        label={t.gotIt}
        fillColor={colors.grey100}
        borderColor="transparent"
        labelStyle={style14w600(colors.textPrimary)}
        labelColor={colors.textPrimary}
        onTap={close}
      />
    </Sheet>
  );
}

export function showInfoLimit(limit: string): void {
  showDialog((close) => <InfoLimit limit={limit} close={close} />, { bare: true, label: 'limit-info' });
}

/**
 * Built without Sheet, as a dialog rather than a bottom sheet, so it has to set the direction and
 * background again.
 */
function ReachedLimit({ limit, close }: { limit: string; close: () => void }) {
  const t = useTexts(historyTexts);
  const persian = useIsPersian();
  return (
    <div
      className="lm-placement-dialog"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground, boxShadow: getShadow(), minHeight: 0 }}
    >
      <SvgPicture src="assets/svg/hand.svg" width={64} height={64} colorFilter={svgColor(colors.grey700)} />
      <h2 style={{ margin: 0, ...textCss(style18w600(colors.textPrimary)) }}>{t.reachedTitle}</h2>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textCss(style12w400(colors.textMuted)),
        }}
      >
        {`${t.reachedText(limit)}\n${t.reachedClosing}`}
      </p>
      <Button
        label={t.gotIt}
        fillColor="transparent"
        borderColor="transparent"
        labelStyle={style12w600(colors.accentOrange)}
        labelColor={colors.accentOrange}
        onTap={close}
      />
    </div>
  );
}

export function showReachedLimit(limit: string): void {
  showDialog((close) => <ReachedLimit limit={limit} close={close} />, { bare: true, label: 'limit-reached' });
}

/**
 * Rows appear in the order received, with no sorting here. The index is the row key, which holds
 * as long as the list is not reordered while shown.
 */
function AllResults({ results }: { results: readonly PreviousResultEntity[] }) {
  const t = useTexts(historyTexts);
  return (
    <Sheet>
      <h2 style={{ margin: 0, ...textCss(style18w600(colors.textPrimary)) }}>{t.testHistory}</h2>
      <div className="lm-placement-sheet__list">
        {results.map((r, i) => (
          <PlacementHistoryItem key={i} result={r} />
        ))}
      </div>
    </Sheet>
  );
}

/**
 * The builder ignores the `close` it is offered, because the sheet has no button of its own.
 */
export function showAllResults(results: readonly PreviousResultEntity[]): void {
  showDialog(() => <AllResults results={results} />, { bare: true, label: 'test-history' });
}
