/*
 * Shows the recordings of one class a server page at a time, with a text filter, page buttons and
 * cards that open the player. The chosen page index drives an effect that asks the repository for
 * that page and stores the outcome as one load state, and the body is drawn from that state alone.
 * Once a page with something to show has arrived, a second effect asks for the class itself, whose
 * title heads the list. Page indexes are counted from 0 inside the component, while the repository
 * and the page it returns count from 1, so each crossing between them shifts by one.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Loading, SvgPicture } from '../../../common/components';
import { useLanguageCode, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor, toPersianDigits } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w700,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import {
  IeltsClassDetail,
  IeltsClassRecordingsPage,
  type IeltsClassRecording,
} from '../domain/ielts-class.entity';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';
import { IeltsRecordingPlayerRouteArgs } from '../ielts.route-args';
import {
  PAGE_GAP,
  recordingAccent,
  recordingCountLabel,
  recordingDateLabel,
  recordingDurationLabel,
  recordingMatches,
  visiblePageIndexes,
} from './ielts-recordings-format';
import { ieltsRecordingsTexts } from './ielts-recordings.texts';
// Kept beside the page rather than among the shared pictures, every one of which the start-up carries.
import thumbnail from '../assets/recording-thumbnail.svg?url';
import { IeltsPageHeader } from './IeltsPageHeader';
import './ielts-master-program.css';
import './ielts-recordings.css';

/**
 * The cast is needed because CSSProperties does not list custom properties; Ionic's content
 * element takes its background from this variable.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * The page exists only in the done state, so the type checker makes code test the state before
 * reading recordings.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; page: IeltsClassRecordingsPage };

/**
 * Turns a reply into a load state: an empty class id, an unsuccessful reply and a result of
 * another type all become failed. A rejected request is not caught here; the calling effect maps
 * it to failed.
 */
async function loadRecordings(
  repository: IeltsClassRepository,
  classId: string,
  page: number,
): Promise<Load> {
  if (classId === '') return { state: 'failed' };
  const reply = await repository.getRecordings(classId, page);
  const found = reply.isSuccessful ? reply.result['recordings'] : undefined;
  // The result entry is looked up by key, so the instanceof check is what proves its type before
  // it is shown.
  return found instanceof IeltsClassRecordingsPage ? { state: 'done', page: found } : { state: 'failed' };
}

function scrollToTop(content: HTMLIonContentElement | null): void {
  // The scroll is animated over 250 ms and its promise is dropped on purpose. Before the content
  // element is mounted the ref is null and nothing happens.
  void content?.scrollToTop(250);
}

export function IeltsRecordingsPage({ classId }: { classId: string }) {
  const t = useTexts(ieltsRecordingsTexts);
  const language = useLanguageCode();
  // Looked up once per mount, so that the effects depending on it are not run again by a fresh
  // lookup on each render.
  const repository = useMemo(() => locator.get('IeltsClassRepository'), []);
  const [pageIndex, setPageIndex] = useState(0);
  // With an empty id the effect below returns before setting anything, so the failed state has to
  // be the starting one; a loading start would leave the spinner up.
  const [load, setLoad] = useState<Load>(() => (classId === '' ? { state: 'failed' } : { state: 'loading' }));
  const [detail, setDetail] = useState<IeltsClassDetail | null>(null);
  const [query, setQuery] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  // A ref rather than state: it must survive renders, but changing it needs no new one.
  const detailAsked = useRef(false);

  useEffect(() => {
    if (classId === '') return;
    let current = true;
    // Every page change goes back to loading, which replaces the list, the search field and the
    // page buttons until the reply comes.
    setLoad({ state: 'loading' });
    // The index is shifted to the repository's count: index 0 asks for page 1, index 4 for page 5.
    loadRecordings(repository, classId, pageIndex + 1).then(
      (next) => {
        if (current) setLoad(next);
      },
      () => {
        if (current) setLoad({ state: 'failed' });
      },
    );
    return () => {
      // A page asked for earlier and answered later is not shown.
      current = false;
    };
  }, [repository, classId, pageIndex]);

  // An empty page whose total is not 0 still counts as content, so the heading and any page
  // buttons stay reachable. Only an empty page with a total of 0 gives the message that there are
  // none.
  const hasContent = load.state === 'done' && (load.page.recordings.length > 0 || load.page.total !== 0);
  useEffect(() => {
    // The title is asked for once, only when there is a list to head.
    if (!hasContent || detailAsked.current) return;
    // Set before the request goes out, because hasContent turns false and true again with every
    // page change and would otherwise send the request each time. A failed request is therefore
    // not repeated, and the heading shows an empty title.
    detailAsked.current = true;
    repository.getClass(classId).then(
      (reply) => {
        const found = reply.isSuccessful ? reply.result['class'] : undefined;
        if (found instanceof IeltsClassDetail) setDetail(found);
      },
      () => undefined,
    );
  }, [hasContent, repository, classId]);

  // Takes an index counted from 0. The page already chosen is ignored, so it neither clears the
  // search nor scrolls. Another page clears the query, because the filter covers just the
  // recordings of the loaded page.
  const selectPage = useCallback(
    (index: number) => {
      if (index === pageIndex) return;
      setPageIndex(index);
      setQuery('');
      scrollToTop(content.current);
    },
    [pageIndex],
  );

  // The player gets the session along with both ids through the route's extra value, so it is
  // handed over as an object and not as part of a path.
  const openRecording = useCallback(
    (recording: IeltsClassRecording) =>
      void appRouter.pushNamed('ielts-recording-player', {
        extra: new IeltsRecordingPlayerRouteArgs({
          session: recording.session,
          classId,
          recordingId: recording.id,
        }),
      }),
    [classId],
  );

  // With no earlier page to pop to, the way back is the programme page of this class, or home when
  // there is no class id to give it.
  const goBack = () => {
    if (appRouter.canPop()) appRouter.pop();
    else if (classId !== '') appRouter.goNamed('ielts-master-program', { extra: classId });
    else appRouter.goNamed('home');
  };

  // Persian digits are used for page numbers in Persian only; the other languages keep the text
  // unchanged.
  const digits = (text: string) => (language === 'fa' ? toPersianDigits(text) : text);
  let body;
  if (load.state === 'loading') {
    body = (
      <div className="lm-ielts-center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (load.state === 'failed') {
    body = <CenteredText text={t.connectionLost} />;
  } else if (!hasContent) {
    body = <CenteredText text={t.none} />;
  } else {
    const page = load.page;
    // Filters the loaded page only, without a request. The count in the heading stays the total
    // reported for the class, whatever the query leaves visible.
    const shown = page.recordings.filter((r) => recordingMatches(r, query));
    body = (
      <div className="lm-rec-column">
        <section className="lm-rec-heading" data-testid="recordings-course-heading">
          <h2 style={textCss(style20w700(colors.textPrimary))}>
            <span>{t.courseInfo}</span> <bdi>{detail?.title ?? ''}</bdi>
          </h2>
          <p style={textCss(style14w400(colors.textSecondary))}>
            {recordingCountLabel(page.total, language)}
          </p>
        </section>
        <label className="lm-rec-search" data-testid="recordings-search-field">
          <SvgPicture
            src={getIconAddress('search')}
            width={20}
            colorFilter={svgColor(colors.textSecondary)}
          />
          <input
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder={t.searchHint}
            aria-label={t.searchHint}
            onChange={(e) => setQuery(e.target.value)}
            style={textCss(style14w400(colors.textPrimary))}
          />
        </label>
        <div className="lm-rec-banner" data-testid="recordings-availability-banner">
          <span className="lm-rec-banner__icon">
            <SvgPicture src={getIconAddress('archive-book')} width={22} colorFilter={svgColor('#FFA91F')} />
          </span>
          <p style={textCss(style12w400('#5B4A2A'))}>{t.availability}</p>
        </div>
        {shown.length === 0 ? (
          <p className="lm-rec-nomatch" style={textCss(style14w400(colors.textSecondary))}>
            {t.noMatch}
          </p>
        ) : (
          shown.map((r) => (
            <RecordingCard key={r.id} recording={r} onTap={r.playable ? () => openRecording(r) : undefined} />
          ))
        )}
        {page.lastPage > 1 && (
          <nav className="lm-rec-pages" aria-label={t.title}>
            <button
              type="button"
              className="lm-rec-pages__step"
              aria-label={t.previous}
              disabled={page.currentPage - 1 < 1}
              onClick={() => selectPage(page.currentPage - 2)}
            >
              «
            </button>
            {visiblePageIndexes(page.lastPage, page.currentPage - 1).map((index, at) =>
              index === PAGE_GAP ? (
                <span key={`gap-${at}`} className="lm-rec-pages__gap">
                  …
                </span>
              ) : (
                <button
                  key={index}
                  type="button"
                  className="lm-rec-pages__page"
                  aria-current={index === page.currentPage - 1 ? 'page' : undefined}
                  onClick={() => selectPage(index)}
                >
                  {digits(String(index + 1))}
                </button>
              ),
            )}
            <button
              type="button"
              className="lm-rec-pages__step"
              aria-label={t.next}
              disabled={page.currentPage - 1 >= page.lastPage - 1}
              onClick={() => selectPage(page.currentPage)}
            >
              »
            </button>
          </nav>
        )}
      </div>
    );
  }

  // The header sits outside the body, so the title and the back button stay usable while loading
  // and after a failure.
  return (
    <IonPage className="lm-ielts-page">
      <IonContent ref={content} style={background}>
        <IeltsPageHeader backLabel={t.back} color={colors.textPrimary} onBack={goBack}>
          {t.title}
        </IeltsPageHeader>
        {body}
      </IonContent>
    </IonPage>
  );
}

function CenteredText({ text }: { text: string }) {
  return (
    <div className="lm-ielts-center">
      <p className="lm-rec-message" style={textCss(style14w400(colors.textSecondary))}>
        {text}
      </p>
    </div>
  );
}

/**
 * Without onTap the play button is disabled and its icon grey; the page leaves it out for
 * recordings that are not playable. The accent colour follows the session's order.
 */
function RecordingCard({ recording, onTap }: { recording: IeltsClassRecording; onTap?: () => void }) {
  const t = useTexts(ieltsRecordingsTexts);
  const language = useLanguageCode();
  const accent = recordingAccent(recording.session.order);
  // An empty label means there is no duration to show; the clock and the separator after it are
  // then left out together, so the date does not start with a stray separator.
  const duration = recordingDurationLabel(recording.durationSeconds, language);
  const date = recordingDateLabel(recording, language);
  // The number is joined straight onto the session label below, so any space between them has to
  // come from the label text.
  const order =
    language === 'fa' ? toPersianDigits(String(recording.session.order)) : String(recording.session.order);
  return (
    <article className="lm-rec-card" data-testid={`recording-card-${recording.id}`}>
      <div className="lm-rec-thumb" data-testid={`recording-thumbnail-${recording.id}`}>
        <img src={thumbnail} alt="" aria-hidden="true" />
        <button
          type="button"
          className="lm-rec-thumb__play"
          aria-label={t.play}
          disabled={onTap === undefined}
          onClick={onTap}
        >
          <SvgPicture
            src={getIconAddress('play-fill')}
            width={37}
            colorFilter={svgColor(onTap ? accent : '#9E9E9E')}
          />
        </button>
      </div>
      <p className="lm-rec-card__order" style={textCss(style14w400(colors.textSecondary))}>
        {t.session + order}
      </p>
      <h3 className="lm-rec-card__title" style={textCss(style14w700('#FF8A00'))}>
        <bdi>{recording.session.title}</bdi>
      </h3>
      {recording.topics.length > 0 && (
        <ul className="lm-rec-card__topics" style={textCss(style12w400(colors.textSecondary))}>
          {recording.topics.map((topic, i) => (
            <li key={i}>
              {'•  '}
              <bdi>{topic}</bdi>
            </li>
          ))}
        </ul>
      )}
      <div className="lm-rec-card__meta" style={textCss(style12w400(colors.textSecondary))}>
        {duration !== '' && (
          <>
            <SvgPicture
              src={getIconAddress('clock')}
              width={16}
              colorFilter={svgColor(colors.textSecondary)}
            />
            <span>{duration}</span>
            <span className="lm-rec-card__sep" aria-hidden="true" />
          </>
        )}
        <SvgPicture
          src={getIconAddress('calendar')}
          width={16}
          colorFilter={svgColor(colors.textSecondary)}
        />
        <span>{date}</span>
      </div>
    </article>
  );
}
