/*
 * Draws one story of the list as a card whose colours and bottom line depend on the learner's
 * status. The card keeps no story data of its own: a tap on the card or its bookmark calls back to
 * the parent, and the new look arrives with the next story prop. Only the cover has local state,
 * which tracks whether its image has loaded, so that two letters can fill the space until then.
 */
import { useState } from 'react';
import { SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import type { CourseStory } from '../domain/course-story.entities';
import { isAllowedStoryMedia } from '../domain/story-media';
import { storyListTexts } from './course-stories.texts';

/**
 * Has an entry for each CourseStoryStatus, so the lookup in the card cannot miss. Under strict
 * checking, a status added to the type but not here is a compile error at that lookup.
 */
const statusLook = {
  finished: { fill: colors.success, outline: colors.sage300 },
  inProgress: { fill: colors.orange50, outline: colors.accentOrange },
  notStarted: { fill: colors.pageBackground, outline: colors.grey200 },
} as const;

/** Two capitals of the story's language on a faint accent square, while a cover loads or when it fails. */
function coverFallbackText(languageName: string): string {
  // 'English' gives 'EN', while a name of fewer than three characters, such as '' or 'de', gives
  // two blanks.
  return languageName.length < 3 ? '  ' : languageName.slice(0, 2).toUpperCase();
}

function StoryCover({ story }: { story: CourseStory }) {
  // Leaves 'loading' through the image's own load or error event. After 'failed' the image is no
  // longer rendered, so the letters stay.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = story.coverUrl;
  // The check comes first, so a refused address becomes null and is never requested. An accepted
  // one that begins with http is used unchanged; another, such as assets/covers/a.png, is a path
  // inside the app and goes through assetUrl.
  const src = !isAllowedStoryMedia(url) ? null : url.startsWith('http') ? url : assetUrl(url);
  const usable = src !== null;
  // The letters remain while the image loads at opacity 0. It has to be rendered already at that
  // stage, or its load event would never come.
  const showFallback = !usable || state !== 'shown';
  return (
    <div className="lm-story-cover">
      {showFallback && (
        <span className="lm-story-cover__fallback" aria-hidden="true">
          {coverFallbackText(story.languageName)}
        </span>
      )}
      {usable && state !== 'failed' && (
        <img
          src={src}
          alt=""
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * The button that opens the story is an empty sibling of the content, not a wrapper around it,
 * because HTML forbids a button inside a button and the bookmark is one too. The progress bar's
 * width is held between 0 and 100, so a value of 120 fills the track without running past it.
 */
export function CourseStoryCard({
  story,
  onOpen,
  onBookmark,
}: {
  story: CourseStory;
  onOpen: () => void;
  onBookmark: () => void;
}) {
  const t = useTexts(storyListTexts);
  const persian = useIsPersian();
  const look = statusLook[story.status];
  // Whole minutes, rounded down: 119,999 ms shows 1, and anything under a minute, including the 0
  // of a story without a given length, shows 0.
  const minutes = Math.floor(story.audioDurationMs / 60_000);
  return (
    <div className="lm-story-card" style={{ backgroundColor: look.fill, borderColor: look.outline }}>
      <button
        type="button"
        className="lm-story-card__open"
        aria-label={t.open + story.title}
        onClick={onOpen}
      />
      <StoryCover story={story} />
      <div className="lm-story-card__body">
        <div className="lm-story-card__title-row">
          <span className="lm-story-card__title">{story.title}</span>
          <button
            type="button"
            className="lm-story-icon-button"
            aria-label={story.isSaved ? t.unsave : t.save}
            onClick={onBookmark}
          >
            <SvgPicture
              src={story.isSaved ? 'assets/svg/bookmark-fill.svg' : 'assets/svg/bookmark1.svg'}
              width={20}
              colorFilter={svgColor(story.isSaved ? colors.accentOrange : colors.textMuted)}
            />
          </button>
        </div>
        <div className="lm-story-card__meta">
          {story.levelTitle} · {minutes}
          {t.minutes} · {story.glossaryWordCount}
          {t.words}
        </div>
        <div className="lm-story-card__status">
          {story.status === 'finished' && (
            <span className="lm-story-card__finished">
              <SvgPicture src="assets/svg/check2.svg" width={16} colorFilter={svgColor(colors.sage700)} />
              {t.finished}
            </span>
          )}
          {story.status === 'inProgress' && (
            <span className="lm-story-card__progress">
              <span className="lm-story-progress" aria-hidden="true">
                <span style={{ width: `${Math.min(100, Math.max(0, story.progressPercent))}%` }} />
              </span>
              <span>{story.progressPercent}%</span>
            </span>
          )}
          {story.status === 'notStarted' && (
            <>
              <span>{t.notStarted}</span>
              <span className="lm-story-card__start">
                {t.start}
                <SvgPicture
                  src={persian ? 'assets/svg/arrow-left-p.svg' : 'assets/svg/arrow-right-p.svg'}
                  width={14}
                  colorFilter={svgColor(colors.accentOrange)}
                />
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
