/*
 * Shows a menu of four cards, each standing for one filter over the words of a collection. The
 * screen creates a `VocabReviewCubit` for the given collection, and a tap passes the card's filter
 * and translated title to the cubit's `getData`. Nothing is loaded by the drawing code itself, and
 * the outcome of a tap is not shown here: loading and what follows are left to the cubit.
 * `ReviewCard` and `IconTile` are purely visual and know nothing of filters.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCreateCubit } from '../../../common/bloc';
import { ArrowLeft, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style12w400, style16w600, textCss } from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import { ReviewFilter, VocabReviewCubit } from './vocab-review.cubit';
import { reviewTexts } from './vocabulary.texts';
import { VocabAppBar } from './widgets/VocabAppBar';
import './vocabulary.css';

/**
 * `size` scales only the picture, not the coloured tile around it. The icon is painted in the
 * page's background colour, so `background` has to contrast with that colour for the icon to be
 * visible.
 */
function IconTile({ background, icon, size = 24 }: { background: string; icon: string; size?: number }) {
  return (
    <span className="lm-vocab-review-card__icon" style={{ background }}>
      <SvgPicture
        src={getIconAddress(icon)}
        width={size}
        height={size}
        colorFilter={svgColor(colors.pageBackground)}
      />
    </span>
  );
}

function ReviewCard({
  title,
  text,
  icon,
  onTap,
  variant,
}: {
  title: string;
  text: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Adds a modifier class to the base one: "wide" gives "lm-vocab-review-card
   * lm-vocab-review-card--wide". Left out, the card has the base class alone, so a new variant
   * also needs its own style rule.
   */
  variant?: 'centred' | 'wide';
}) {
  return (
    <button
      type="button"
      className={'lm-vocab-review-card' + (variant ? ` lm-vocab-review-card--${variant}` : '')}
      onClick={onTap}
    >
      <span className="lm-vocab-review-card__arrow">
        <ArrowLeft size={24} color={colors.grey800} />
      </span>
      {icon}
      <span style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h2 style={textCss(style16w600(colors.textPrimary))}>{title}</h2>
        <p style={textCss(style12w400(colors.textMuted))}>{text}</p>
      </span>
    </button>
  );
}

/** The review menu of the collection in progress: four groups of words, each opening its word grid. */
export function CollectionReviewScreen({ collection }: { collection: VocabCollectionEntity }) {
  // The repository is looked up by name when this factory runs, so 'VocabRepository' must be
  // registered with the locator by then.
  const cubit = useCreateCubit(() => new VocabReviewCubit(collection, locator.get('VocabRepository')));
  const t = useTexts(reviewTexts);
  const persian = useIsPersian();
  // Every device type other than mobile gets the wide layout class, not just one particular size.
  const mobile = useDeviceType() === DeviceType.mobile;
  // Works in two steps: `open(filter, title)` runs while drawing and only returns a handler, and
  // that handler calls `getData` on a tap. Calling `getData` directly in `onTap` would start a
  // load on each render. `void` drops the promise, so nothing here waits for the result.
  const open = (filter: string, title: string) => () => void cubit.getData(filter, title);
  // Hard and easy share a stack that sits with today in the top group, while the card for all
  // words stands below that group. Each card takes its title text twice, once to show and once for
  // the handler, and the two must stay the same for the opened page to match the card.
  return (
    <IonPage
      className={'lm-vocab-page' + (mobile ? '' : ' lm-vocab-page--wide')}
      dir={persian ? 'rtl' : 'ltr'}
    >
      <VocabAppBar title={t.review} backLabel={t.back} />
      <IonContent>
        <div className="lm-vocab-review">
          <div className="lm-vocab-review__top">
            <div className="lm-vocab-review__stack">
              <ReviewCard
                title={t.hard}
                text={t.hardText}
                icon={<IconTile background={colors.teal500} icon="eye_on" />}
                onTap={open(ReviewFilter.hard, t.hard)}
              />
              <ReviewCard
                title={t.easy}
                text={t.easyText}
                icon={<IconTile background={colors.grey900} icon="close" />}
                onTap={open(ReviewFilter.easy, t.easy)}
              />
            </div>
            <ReviewCard
              title={t.today}
              text={t.todayText}
              variant="centred"
              icon={<IconTile background="#33CC33" icon="check" />}
              onTap={open(ReviewFilter.today, t.today)}
            />
          </div>
          <ReviewCard
            title={t.all}
            text={t.allText}
            variant="wide"
            icon={<IconTile background={colors.grey500} icon="collection_card" />}
            onTap={open(ReviewFilter.all, t.all)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
