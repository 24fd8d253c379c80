import { memo, type Ref } from 'react';
import type { GlossaryEntry, TimedWord } from '../domain/course-story.entities';
import { readingPieces } from './reading-text';

export interface CourseStoryReadingTextProps {
  text: string;
  paragraphIndex: number;
  glossary: readonly GlossaryEntry[];
  /** The spoken word when it lies in this paragraph, else null (so other paragraphs are not redrawn). */
  activeWord: TimedWord | null;
  anchorRef?: Ref<HTMLSpanElement>;
}

/** One paragraph of a story: glossary words and phrases marked, the spoken word highlighted. */
export const CourseStoryReadingText = memo(function CourseStoryReadingText({
  text,
  paragraphIndex,
  glossary,
  activeWord,
  anchorRef,
}: CourseStoryReadingTextProps) {
  let anchored = false;
  return (
    <p className="lm-story-paragraph" data-paragraph={paragraphIndex}>
      {readingPieces(text, paragraphIndex, glossary, activeWord).map((piece) => {
        const className =
          (piece.glossary ? 'lm-story-piece--glossary' : '') +
          (piece.active ? ' lm-story-piece--active' : '');
        // Only the first spoken piece carries the anchor the reader scrolls to.
        const anchor = piece.active && !anchored && anchorRef !== undefined;
        if (anchor) anchored = true;
        return (
          <span
            key={piece.offset}
            className={className || undefined}
            ref={anchor ? anchorRef : undefined}
            data-active={piece.active || undefined}
            data-offset={piece.active ? piece.offset : undefined}
          >
            {piece.text}
          </span>
        );
      })}
    </p>
  );
});
