import { memo, useMemo, type Ref } from 'react';
import type { GlossaryEntry, TimedWord } from '../domain/course-story.entities';
import { findPhrases, phraseTermsOf, readingPieces, type ReadingPiece } from './reading-text';

export interface CourseStoryReadingTextProps {
  text: string;
  paragraphIndex: number;
  glossary: readonly GlossaryEntry[];
  /** The spoken word when it lies in this paragraph, else null (so other paragraphs are not redrawn). */
  activeWord: TimedWord | null;
  anchorRef?: Ref<HTMLSpanElement>;
}

/** Pieces drawn together: when the spoken word moves, only the runs whose pieces changed are drawn again. */
const RUN = 128;

const samePieces = (a: readonly ReadingPiece[], b: readonly ReadingPiece[]) =>
  a.length === b.length &&
  a.every((p, i) => {
    const q = b[i]!;
    return p.offset === q.offset && p.text === q.text && p.active === q.active && p.glossary === q.glossary;
  });

const PieceRun = memo(
  function PieceRun({
    pieces,
    anchorRef,
  }: {
    pieces: readonly ReadingPiece[];
    anchorRef?: Ref<HTMLSpanElement>;
  }) {
    // Only the first spoken piece carries the anchor the reader scrolls to.
    const anchorAt = anchorRef === undefined ? -1 : pieces.findIndex((p) => p.active);
    return pieces.map((piece, i) => (
      <span
        key={piece.offset}
        className={
          (piece.glossary ? 'lm-story-piece--glossary' : '') +
            (piece.active ? ' lm-story-piece--active' : '') || undefined
        }
        ref={i === anchorAt ? anchorRef : undefined}
        data-active={piece.active || undefined}
        data-offset={piece.active ? piece.offset : undefined}
      >
        {piece.text}
      </span>
    ));
  },
  (a, b) => a.anchorRef === b.anchorRef && samePieces(a.pieces, b.pieces),
);

/** One paragraph of a story: glossary words and phrases marked, the spoken word highlighted. */
export const CourseStoryReadingText = memo(function CourseStoryReadingText({
  text,
  paragraphIndex,
  glossary,
  activeWord,
  anchorRef,
}: CourseStoryReadingTextProps) {
  // Searching a long paragraph for the glossary's phrases is the costly part, and the spoken word moving
  // through the paragraph does not change where they stand.
  const phrases = useMemo(() => findPhrases(text, phraseTermsOf(glossary)), [text, glossary]);
  const pieces = readingPieces(text, paragraphIndex, glossary, activeWord, phrases);
  const firstActive = anchorRef === undefined ? -1 : pieces.findIndex((p) => p.active);
  const runs: ReadingPiece[][] = [];
  for (let i = 0; i < pieces.length; i += RUN) runs.push(pieces.slice(i, i + RUN));
  return (
    <p className="lm-story-paragraph" data-paragraph={paragraphIndex}>
      {runs.map((run, r) => (
        <PieceRun
          key={r}
          pieces={run}
          anchorRef={firstActive >= r * RUN && firstActive < (r + 1) * RUN ? anchorRef : undefined}
        />
      ))}
    </p>
  );
});
