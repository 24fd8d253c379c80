/*
 * Shows the words of a review cubit as a virtualised grid that loads further pages while
 * scrolling. The screen receives the cubit from outside and asks it, each time the page is
 * entered, to make sure the words are loaded; ReviewWordGrid then picks spinner, empty message or
 * grid from its state. Paging can be triggered by the sentinel in the grid's footer or by the
 * scroll retry, and both call the same loadMoreWords. The two share the near ref, which travels to
 * the footer through the grid's context.
 */
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useCallback } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useCubitState } from '../../../common/bloc';
import { Loading, SvgPicture } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress } from '../../../common/service/helpers';
import { style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { CollectionWordEntity } from '../domain/vocab.entity';
import type { VocabReviewCubit, VocabReviewState } from './vocab-review.cubit';
import { reviewTexts } from './vocabulary.texts';
import { VocabAppBar } from './widgets/VocabAppBar';
import { GridViewListItem } from './widgets/GridViewListItem';
import './vocabulary.css';
import { useContentScroller } from '../../../common/components/content-scroller';

/**
 * What the footer needs from ReviewWordGrid. It goes through VirtuosoGrid's context prop because
 * the grid renders the footer itself, leaving no place to pass ordinary props.
 */
interface GridContext {
  state: VocabReviewState;
  near: { current: boolean };
  loadMore: () => void;
}

/** Below the last row: the next page's spinner, and the mark that asks for it as it comes near. */
function GridFooter({ context }: { context?: GridContext }) {
  // The context is optional in the type, so nothing is drawn without it. The sentinel below is
  // keyed by the word count: when a page arrives, say from 20 to 40 words, React mounts a new
  // sentinel that can report again even if the old one never left the view.
  if (!context) return null;
  return (
    <div style={{ paddingBottom: 100 }}>
      <EndSentinel
        key={context.state.words.length}
        near={context.near}
        onVisible={context.loadMore}
        marginPx={200}
      />
      {context.state.loadMore && (
        <div className="lm-vocab-more">
          <Loading size={30} color={colors.accentOrange} />
        </div>
      )}
    </div>
  );
}

/**
 * Kept at module level so the footer is the same component type on every render. Defined inside
 * ReviewWordGrid it would be a new type each time, and React would unmount and remount the
 * sentinel and spinner.
 */
const gridComponents = { Footer: GridFooter };

function ReviewWordGrid({ cubit }: { cubit: VocabReviewCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(reviewTexts);
  const { contentRef, scroller } = useContentScroller();
  // Pages are still expected while fewer words are held than the total: 20 of 45 leaves more to
  // load, 45 of 45 does not. The scroll handlers it returns must stay wired to IonContent below,
  // as they are its view of the scrolling.
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.words.length,
    more: state.words.length < state.total,
    retry: () => cubit.loadMoreWords(),
  });
  const loadMore = useCallback(() => cubit.loadMoreWords(), [cubit]);
  const target = state.collection.targetLanguageId;
  // Memoised on the target language alone, the only outside value a tile uses, so arriving pages
  // do not hand the grid a new render function.
  const tile = useCallback(
    (_: number, word: CollectionWordEntity) => (
      <GridViewListItem
        text={word.text}
        finished={false}
        selected={false}
        onTap={() =>
          void appRouter.pushNamed('vocab-word-detail', {
            pathParameters: { wordId: word.wordId, targetLngId: target },
          })
        }
      />
    ),
    [target],
  );

  // Stays undefined when there are words but the scroller is not yet known. IonContent is rendered
  // regardless, because its ref is what the scroller is obtained from; the grid needs that element
  // as its scroll parent and appears on a later render.
  let body;
  if (state.loading)
    body = (
      <div className="lm-vocab-state lm-vocab-state--fill">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  else if (state.words.length === 0)
    body = (
      <div className="lm-vocab-state lm-vocab-state--fill">
        <SvgPicture src={getIconAddress('collection_empty_word')} width={160} height={120} />
        <p style={{ margin: '24px 0 0', ...textCss(style16w600(colors.textSecondary)) }}>{t.noWords}</p>
      </div>
    );
  else if (scroller)
    body = (
      <VirtuosoGrid
        customScrollParent={scroller}
        data={state.words}
        computeItemKey={(_, w) => w.wordId}
        itemContent={tile}
        listClassName="lm-vocab-grid"
        increaseViewportBy={{ top: 300, bottom: 600 }}
        context={{ state, near: pagingRetry.near, loadMore }}
        components={gridComponents}
      />
    );
  return (
    <IonContent
      ref={contentRef}
      data-testid="vocab-scroll"
      scrollEvents
      onIonScroll={pagingRetry.onScroll}
      onIonScrollEnd={pagingRetry.onScrollEnd}
    >
      {body}
    </IonContent>
  );
}

/** A review group's words as tiles, from the menu's holder (lent, not owned); a tile opens the word page. */
export function ReviewWordScreen({ title, reviewCubit }: { title: string; reviewCubit: VocabReviewCubit }) {
  const t = useTexts(reviewTexts);
  const persian = useIsPersian();
  const mobile = useDeviceType() === DeviceType.mobile;
  // Ionic keeps pages mounted beneath the one on top, so this also runs on coming back from a
  // word's page, when a mount effect would not run again.
  useIonViewDidEnter(() => reviewCubit.ensureCollectionWordsLoaded());
  return (
    <IonPage
      className={'lm-vocab-page' + (mobile ? '' : ' lm-vocab-page--wide')}
      dir={persian ? 'rtl' : 'ltr'}
      style={{ ['--lm-vocab-columns' as string]: mobile ? 3 : 5 }}
    >
      <VocabAppBar title={title} backLabel={t.back} />
      <ReviewWordGrid cubit={reviewCubit} />
    </IonPage>
  );
}
