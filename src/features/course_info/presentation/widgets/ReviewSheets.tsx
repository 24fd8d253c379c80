import { useState, useSyncExternalStore } from 'react';
import { Button, SvgPicture, TextIn, showDialog, type TextInModel } from '../../../../common/components';
import { currentTextDirection } from '../../../../common/l10n/locale';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import { style14w500, style14w600, style16w600, textCss } from '../../../../common/service/text-styles';
import type { Cubit } from '../../../../common/bloc';
import { reviewTexts } from '../reviews.texts';
import { orderLabel, type ReviewOrder } from '../reviews.logic';
import { baseModal, useDragToClose } from './BaseModal';
import { useKeyboardInset } from './review-kit';
import '../../../../common/components/popup-menu.css';

const ROWS: Array<{ order: ReviewOrder; row: 'mostRecent' | 'helpful' | 'highest' | 'lowest' }> = [
  { order: 'newest', row: 'mostRecent' },
  { order: 'helpful', row: 'helpful' },
  { order: 'highest', row: 'highest' },
  { order: 'lowest', row: 'lowest' },
];

/** The sort sheet: four orders; a choice starts the new first page and closes the sheet at once. */
export function sortModal(title: string, onPick: (order: ReviewOrder) => void): void {
  baseModal(title, (close) => <SortRows onPick={(order) => (close(), onPick(order))} />);
}

function SortRows({ onPick }: { onPick: (order: ReviewOrder) => void }) {
  const t = useTexts(reviewTexts);
  return (
    <div className="lm-sheet__body lm-sort">
      {ROWS.map(({ order, row }) => (
        <button
          key={order}
          type="button"
          className="lm-popup-menu__item"
          style={textCss(style14w500(colors.textPrimary))}
          onClick={() => onPick(order)}
        >
          {t[row]}
        </button>
      ))}
    </div>
  );
}

/** The sort button above the list: the icon and the current order's label, in the interface language. */
export function SortButton({ order, onTap }: { order: ReviewOrder; onTap: () => void }) {
  const t = useTexts(reviewTexts);
  return (
    <button
      type="button"
      className="lm-sort-button"
      onClick={onTap}
      style={textCss(style14w600(colors.accentOrange))}
    >
      <SvgPicture src="assets/svg/sort-center.svg" width={20} colorFilter={svgColor(colors.accentOrange)} />
      {orderLabel(order, t)}
    </button>
  );
}

/** What the review sheet needs of its page's holder. */
export interface ReviewForm<S> {
  readonly holder: Cubit<S>;
  readonly titleInput: TextInModel;
  readonly commentInput: TextInModel;
  score(state: S): number;
  sending(state: S): boolean;
  changeScore(score: number): void;
  /** Sends the review; `onSent` runs once the server took it. */
  submit(onSent: () => void): void;
  /** The sheet's tallest, in percent of the screen height above the keyboard (the whole height by default). */
  readonly heightCap?: number;
}

function useModelsChanged(models: TextInModel[]): void {
  useSyncExternalStore(
    (cb) => {
      const offs = models.map((m) => m.subscribe(cb));
      return () => offs.forEach((off) => off());
    },
    () => models.map((m) => m.errorText).join('\u0000'),
  );
}

function ReviewSheet<S>({ form, close }: { form: ReviewForm<S>; close: () => void }) {
  const t = useTexts(reviewTexts);
  const state = useSyncExternalStore(
    (cb) => form.holder.subscribe(cb),
    () => form.holder.state,
  );
  useModelsChanged([form.titleInput, form.commentInput]);
  const inset = useKeyboardInset();
  const [hover, setHover] = useState<number | null>(null);
  const score = form.score(state);
  const sending = form.sending(state);
  const shown = hover ?? score;
  const drag = useDragToClose(close);
  return (
    <div
      className="lm-sheet lm-review-sheet"
      dir={currentTextDirection()}
      style={{
        bottom: inset,
        maxHeight: `calc(${form.heightCap ?? 100}dvh - ${inset}px)`,
        transform: drag.transform,
      }}
    >
      <div className="lm-sheet__grip" data-testid="sheet-handle" {...drag.handlers}>
        <span className="lm-sheet__handle" />
      </div>
      <div className="lm-sheet__body lm-review-sheet__body">
        <h2 className="lm-sheet__title" style={textCss(style16w600(colors.textPrimary))}>
          {t.tapToRate}
        </h2>
        {/* The stars open at the held score, so the stars shown are the score sent. */}
        <div
          className="lm-stars"
          role="radiogroup"
          aria-label={t.tapToRate}
          onPointerLeave={() => setHover(null)}
        >
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={score === n}
              aria-label={`${n} ${t.stars}`}
              className="lm-stars__star"
              onPointerEnter={() => setHover(n)}
              onClick={() => form.changeScore(n)}
            >
              <SvgPicture
                src={n <= shown ? 'assets/svg/star.svg' : 'assets/svg/star_border.svg'}
                width={32}
              />
            </button>
          ))}
        </div>
        <TextIn
          model={form.titleInput}
          hint={t.title}
          keyboardType="text"
          inputAction="next"
          errorText={form.titleInput.errorText}
          onChanged={(m) => m.clearError()}
        />
        <TextIn
          model={form.commentInput}
          hint={t.yourComment}
          keyboardType="multiline"
          inputAction="newline"
          minLines={6}
          maxLines={6}
          maxLength={300}
          errorText={form.commentInput.errorText}
          onChanged={(m) => m.clearError()}
        />
        <div className="lm-review-sheet__actions">
          <button
            type="button"
            className="lm-link"
            style={textCss(style14w600(colors.accentOrange))}
            onClick={close}
          >
            {t.cancel}
          </button>
          <Button
            label={t.addComment}
            width={160}
            borderColor={colors.accentOrange}
            isLoading={sending}
            onTap={() => form.submit(close)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet for a new review, above the keyboard. Its close is its own handle's: a send that ends after the
 * sheet was dragged away closes nothing else.
 */
export function commentModal<S>(form: ReviewForm<S>, score?: number): void {
  const t = reviewTexts.en;
  // A star tapped on the bar is the score the sheet opens at (and the one sent unless changed).
  if (score !== undefined) form.changeScore(score);
  showDialog((close) => <ReviewSheet form={form} close={() => close()} />, {
    bare: true,
    label: t.tapToRate,
  });
}
