/*
 * Shows the vocabulary catalogue as a searchable, sortable, windowed list. Search text, sort
 * choice and paging all go to one cubit, and the screen redraws from its state as a spinner, an
 * empty notice or the list. The list scrolls inside the Ionic content element, so it waits for
 * that element to be found. Further pages are asked for in two ways: by the list when its end is
 * reached, and by the scroll retry hook when an earlier request has left the learner at the end
 * without new rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Loading, SvgPicture, TextIn, TextInModel } from '../../../common/components';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style14w600, style16w600, textCss } from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import { canLoadMore, VocabCollectionsCubit, type VocabCollectionsState } from './vocab-collections.cubit';
import { collectionListTexts } from './vocabulary.texts';
import { sortModal } from './widgets/vocab-modals';
import { VocabAppBar } from './widgets/VocabAppBar';
import { tagRowWidth, VocabListItem } from './widgets/VocabListItem';
import './vocabulary.css';
import { useContentScroller } from '../../../common/components/content-scroller';

/**
 * The modal hands back a label and a key together: the cubit keeps the label, which this button
 * then shows, falling back to the general sort text while nothing has been chosen.
 */
function SortButton({ cubit }: { cubit: VocabCollectionsCubit }) {
  const { selectedSortLabel } = useCubitState(cubit);
  const t = useTexts(collectionListTexts);
  return (
    <button
      type="button"
      className="lm-vocab-sort"
      onClick={() => void sortModal((label, key) => void cubit.changeSort(label, key))}
    >
      <SvgPicture
        src={getIconAddress('sort-center')}
        width={20}
        height={20}
        colorFilter={svgColor(colors.accentOrange)}
      />
      <span style={textCss(style14w600(colors.accentOrange))}>{selectedSortLabel ?? t.sort}</span>
    </button>
  );
}

/**
 * What the footer needs from the screen. It travels through Virtuoso's `context`, because the
 * footer is a fixed component that Virtuoso renders itself and the screen cannot give it props
 * directly.
 */
interface ListContext {
  state: VocabCollectionsState;
  loadingLabel: string;
}

/** The end of the list: the next page's spinner. */
function ListFooter({ context }: { context?: ListContext }) {
  if (!context) return null;
  return (
    <div className="lm-vocab-rows" style={{ minHeight: 1 }}>
      {context.state.loadMore && (
        <div className="lm-vocab-more" role="status" aria-label={context.loadingLabel}>
          <Loading size={30} color={colors.accentOrange} />
        </div>
      )}
    </div>
  );
}

/**
 * Kept outside the component on purpose: an object with an inline footer made in each render would
 * be a new component type to React, which would unmount and remount the footer every time.
 */
const listComponents = { Footer: ListFooter };

/** "At the end" within this much, not at the exact end: fractional scroll positions never quite get there. */
const END_THRESHOLD_PX = 48;

/** The whole catalogue: search, sort and every collection, 15 a page as the learner scrolls on. */
export function VocabularyListScreen() {
  const cubit = useCreateCubit(() => new VocabCollectionsCubit(locator.get('VocabRepository')));
  // The lazy initializer builds one text model for the life of the screen; the effect below
  // disposes of it on unmount.
  const [search] = useState(() => new TextInModel());
  useEffect(() => () => search.dispose(), [search]);
  useEffect(() => {
    void cubit.loadCollections();
  }, [cubit]);
  const state = useCubitState(cubit);
  const t = useTexts(collectionListTexts);
  const persian = useIsPersian();
  const mobile = useDeviceType() === DeviceType.mobile;
  const { w } = useScreenSize();
  // The rows' inner width is the screen less both side margins: 400 on a phone leaves 400 - 32 =
  // 368, and 1000 on a wider device leaves 1000 - 96 = 904.
  const tagWidth = tagRowWidth(w, w - 2 * (mobile ? 16 : 48));

  const { contentRef, scroller } = useContentScroller();

  // Follows the scroll events of the content element below and the `near` flag set by the list.
  // `more` compares loaded with total: 15 of 40 leaves something to retry, 40 of 40 does not.
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.collections.length,
    more: state.collections.length < state.total,
    retry: () => void cubit.loadMore(),
  });
  // Reads `cubit.state` when called, not the state of the render that made it. The callback can so
  // keep its identity and still refuse a page on the newest figures.
  const loadMore = useCallback(() => {
    if (canLoadMore(cubit.state)) void cubit.loadMore();
  }, [cubit]);

  // Stable until the tag width changes, so merging a page in does not give Virtuoso a new row
  // renderer.
  const item = useCallback(
    (_: number, c: VocabCollectionEntity) => (
      <div className="lm-vocab-rows lm-vocab-row">
        <VocabListItem
          collection={c}
          color={c.primaryColor}
          tagWidth={tagWidth}
          onTap={() => cubit.openCollection(c)}
        />
      </div>
    ),
    [cubit, tagWidth],
  );

  // The order of the branches counts: loading is tested before the empty list, or a first load
  // would show as "not found". With rows present but the scroller still null, `body` stays
  // undefined and the content is briefly blank.
  let body;
  if (state.loading)
    body = (
      <div className="lm-vocab-state lm-vocab-state--fill">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  else if (state.collections.length === 0)
    body = (
      <div className="lm-vocab-state lm-vocab-state--fill">
        <SvgPicture src={getIconAddress('vocab_search_empty')} width={160} height={140} />
        <p style={{ margin: '16px 0 0', ...textCss(style16w600(colors.textSecondary)) }}>{t.notFound}</p>
      </div>
    );
  else if (scroller)
    body = (
      <Virtuoso
        customScrollParent={scroller}
        data={state.collections}
        computeItemKey={(_, c) => c.id}
        itemContent={item}
        increaseViewportBy={{ top: 400, bottom: 600 }}
        context={{ state, loadingLabel: t.loadingMore }}
        components={listComponents}
        // The next page is asked for when the last card comes near; a page that failed is asked for
        // again by the next scroll that ends there.
        endReached={loadMore}
        atBottomThreshold={END_THRESHOLD_PX}
        atBottomStateChange={(atBottom) => (pagingRetry.near.current = atBottom)}
      />
    );

  // Ionic sends its scroll events only when `scrollEvents` is set; without it both retry handlers
  // below would stay silent.
  return (
    <IonPage
      className={'lm-vocab-page' + (mobile ? '' : ' lm-vocab-page--wide')}
      dir={persian ? 'rtl' : 'ltr'}
    >
      <VocabAppBar title={t.title} backLabel={t.back}>
        <div className="lm-vocab-top">
          <TextIn
            model={search}
            hint={t.search}
            borderRadius={40}
            inputAction="done"
            onChanged={(m) => cubit.searchChanged(m.controller.text)}
            prefix={
              <span className="lm-vocab-search-icon">
                <SvgPicture
                  src={getIconAddress('search')}
                  width={20}
                  height={20}
                  colorFilter={svgColor(colors.grey600)}
                />
              </span>
            }
          />
          <SortButton cubit={cubit} />
        </div>
      </VocabAppBar>
      <IonContent
        ref={contentRef}
        data-testid="vocab-scroll"
        scrollEvents
        onIonScroll={pagingRetry.onScroll}
        onIonScrollEnd={pagingRetry.onScrollEnd}
      >
        {body}
      </IonContent>
    </IonPage>
  );
}
