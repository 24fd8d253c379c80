/*
 * Draws one button for each story tab and passes the pressed tab to the caller, which holds the
 * selection and hands it back as `tab`.
 */
import { useTexts } from '../../../common/l10n/use-texts';
import { courseStoryTabs, type CourseStoryTab } from '../domain/course-story.entities';
import { storyListTexts } from './course-stories.texts';

/**
 * Shares of the spare row width, not pixels: with 171 px to spare, `inProgress` grows by 66. The
 * Record type stops compilation when a tab has no share.
 */
const widths: Record<CourseStoryTab, number> = { all: 53, inProgress: 66, saved: 52 };

export function CourseStoryTabBar({
  tab,
  onTab,
}: {
  tab: CourseStoryTab;
  onTab: (tab: CourseStoryTab) => void;
}) {
  const t = useTexts(storyListTexts);
  const labels: Record<CourseStoryTab, string> = {
    all: t.tabAll,
    inProgress: t.tabInProgress,
    saved: t.tabSaved,
  };
  return (
    <div className="lm-story-tabs" role="group">
      {courseStoryTabs.map((each) => (
        <button
          key={each}
          type="button"
          aria-pressed={each === tab}
          className={'lm-story-tab' + (each === tab ? ' lm-story-tab--on' : '')}
          style={{ flexGrow: widths[each] }}
          onClick={() => onTab(each)}
        >
          {labels[each]}
        </button>
      ))}
    </div>
  );
}
