/*
 * Replays taps and back steps through `recordTabSelection` and `stepBack`, keeping the current tab
 * and the history as a caller of these pure functions must. Each scenario compares the tabs shown,
 * the history left and the number of times back would close the app.
 */
import { describe, expect, it } from 'vitest';
import { recordTabSelection, stepBack } from './tab-history';

type Step = { tap: number } | 'back';

/** Replays taps and backs from the Home tab; gives the tabs shown and the exits. */
function replay(steps: Step[]) {
  let current = 0;
  let history: number[] = [];
  const shown: number[] = [];
  let exits = 0;
  for (const step of steps) {
    if (step === 'back') {
      const back = stepBack(history);
      // Null means close: it is counted, adds nothing to `shown`, and the replay goes on with its
      // state unchanged.
      if (!back) {
        exits++;
        continue;
      }
      history = back.history;
      current = back.show;
    } else {
      // The history needs the tab being left, so it is updated before `current` moves to the
      // target.
      history = recordTabSelection(history, current, step.tap);
      current = step.tap;
    }
    shown.push(current);
  }
  return { shown, history, exits };
}

const HOME = 0;
const VOCAB = 1;
const CHAT = 2;
const PROFILE = 3;

describe('the tab history', () => {
  // The last row traced: the first three taps give [0], [0, 1], [0, 1, 2]; Home then takes 0 out
  // and appends 3, giving [1, 2, 3]; Chat takes 2 out and appends 0, leaving [1, 3, 0].
  it.each<[string, Step[], number[], number[], number]>([
    ['back at the first tab closes the app at once', ['back'], [], [], 1],
    [
      'Home → Vocab → Chat, back, back, back: Vocab, Home, then close',
      [{ tap: VOCAB }, { tap: CHAT }, 'back', 'back', 'back'],
      [VOCAB, CHAT, VOCAB, HOME],
      [],
      1,
    ],
    [
      'Home → Vocab → Home, back: Vocab, then close',
      [{ tap: VOCAB }, { tap: HOME }, 'back', 'back'],
      [VOCAB, HOME, VOCAB],
      [],
      1,
    ],
    ['a tap on the tab shown keeps the history', [{ tap: VOCAB }, { tap: VOCAB }], [VOCAB, VOCAB], [HOME], 0],
    [
      'each tab appears once, at most three entries',
      [{ tap: VOCAB }, { tap: CHAT }, { tap: PROFILE }, { tap: HOME }, { tap: CHAT }],
      [VOCAB, CHAT, PROFILE, HOME, CHAT],
      [VOCAB, PROFILE, HOME],
      0,
    ],
  ])('%s', (_, steps, shown, history, exits) => {
    expect(replay(steps)).toEqual({ shown, history, exits });
  });

  // `stepBack` is not told the current tab, so it returns Home even when Home already shows.
  it('back to a tab that another screen already showed only shortens the history', () => {
    // Home → Vocab, then a screen goes to Home by name: the history is left as it was.
    expect(stepBack([HOME])).toEqual({ show: HOME, history: [] });
  });
});
