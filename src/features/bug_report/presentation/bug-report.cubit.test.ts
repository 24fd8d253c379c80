/*
 * Drives the bug report cubit with hand-made dependencies and checks its state, the reports handed
 * to the use case and the calls that show a toast or close the page. `holder` builds a fresh cubit
 * for each case, and its options replace the categories, the loading or the sending. The cases
 * about checks and sending load the categories first, because a title can be chosen only from the
 * loaded list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { BugReportEntity } from '../../../core/entities';
import { BugReportCubit, FAILURE_RED, SUCCESS_GREEN } from './bug-report.cubit';

const category = (id: string, title: string) => new BugReportEntity({ id, title });

function holder(
  options: {
    categories?: BugReportEntity[];
    /**
     * Replaces the whole request, so `categories` has no effect when this is given.
     */
    load?: () => Promise<ResponseModel>;
    submit?: () => Promise<ResponseModel>;
  } = {},
) {
  const categories = options.categories ?? [category('c1', 'Video'), category('c2', 'Exams')];
  const sent: Array<Record<string, string>> = [];
  const deps = {
    bugReportUseCase: {
      getCategories: vi.fn(
        options.load ??
          (async () => {
            const r = new ResponseModel({ statusCode: 200, isSuccessful: true, data: null });
            r.result = { list: categories, names_list: categories.map((c) => c.title) };
            return r;
          }),
      ),
      submitReport: vi.fn((report: Record<string, string>) => {
        // Recorded before the answer is made, so refused and failing requests are in the list as
        // well. An empty `sent` therefore proves that no request was tried.
        sent.push(report);
        return (options.submit ?? (async () => new ResponseModel({ statusCode: 200, isSuccessful: true })))();
      }),
    },
    requiredErrorText: () => 'Required field',
    successText: () => 'Sent',
    errorText: () => 'Not sent',
    getAppVersion: async () => '2.4.0',
    getOsVersion: async () => 'android:14',
    showToast: vi.fn(),
    closePage: vi.fn(),
  };
  const cubit = new BugReportCubit(deps);
  // Stands in for typing: the form also calls `clearBodyError` when the text changes.
  const describeBug = (text: string) => {
    cubit.bodyModel.controller.text = text;
    cubit.clearBodyError();
  };
  return { cubit, deps, sent, describeBug };
}

describe('loading the categories', () => {
  it('fills the drop-down and ends the loader; a failed read leaves it empty', async () => {
    const ok = holder();
    await ok.cubit.loadCategories();
    expect(ok.cubit.state).toMatchObject({ loading: false, categoryNames: ['Video', 'Exams'] });
    // The cubit has to catch this rejection itself, or the awaited load would throw and fail the
    // case. The required text is still expected afterwards, because it is set before the request
    // starts.
    const failed = holder({ load: () => Promise.reject(new TypeError('no list')) });
    await failed.cubit.loadCategories();
    expect(failed.cubit.state).toMatchObject({
      loading: false,
      categoryNames: [],
      requiredError: 'Required field',
    });
  });
});

describe('the checks before sending', () => {
  it('the category first, then the description; each clears on its own change', async () => {
    const { cubit, sent, describeBug } = holder();
    await cubit.loadCategories();
    // Neither a category nor a text is there yet, but only the category's error appears: that
    // check returns before the text is looked at.
    await cubit.submitReport('menu');
    expect(cubit.state).toMatchObject({ categoryError: 'Required field', error: '' });
    cubit.selectCategory('Exams');
    expect(cubit.state.categoryError).toBe('');
    // With 'Exams' chosen the first check passes, and the empty text now stops the submit.
    await cubit.submitReport('menu');
    expect(cubit.state).toMatchObject({ categoryError: '', error: 'Required field' });
    describeBug('x');
    expect(cubit.state.error).toBe('');
    expect(sent).toEqual([]);
  });

  // With c1 and c2 both titled 'A', choosing 'A' gives c1, as the search stops at the first match.
  // 'B' matches nothing, so the selection stays null.
  it.each([
    ['a title the list lacks changes nothing', [category('c1', 'A')], 'B', null],
    ['the first of two equal titles is chosen', [category('c1', 'A'), category('c2', 'A')], 'A', 'c1'],
  ])('%s', async (_name, categories, title, chosen) => {
    const { cubit } = holder({ categories });
    await cubit.loadCategories();
    cubit.selectCategory(title);
    expect(cubit.state.selectedCategory?.id ?? null).toBe(chosen);
  });

  it('a category without id is refused under the drop-down', async () => {
    const { cubit, sent, describeBug } = holder({ categories: [category('', 'No id')] });
    await cubit.loadCategories();
    cubit.selectCategory('No id');
    describeBug('broken');
    await cubit.submitReport('menu');
    // The category is chosen, but its empty id counts as no choice. The description is filled in,
    // so the text cannot be what stopped the submit.
    expect(cubit.state.categoryError).toBe('Required field');
    expect(sent).toEqual([]);
  });
});

describe('sending', () => {
  // The check for an empty text looks at the raw input and trimming comes later: three blanks pass
  // the check and then become '' in the report.
  it.each([
    ['the text trimmed', '  it froze  ', 'menu', 'it froze', 'menu'],
    ['blanks only pass and go as an empty report', '   ', '/course/7?tab=2', '', '/course/7?tab=2'],
    ['no opener: an empty source', 'x', '', 'x', ''],
  ])('%s', async (_name, text, from, report, source) => {
    const { cubit, sent, describeBug } = holder();
    await cubit.loadCategories();
    cubit.selectCategory('Video');
    describeBug(text);
    await cubit.submitReport(from);
    expect(sent).toHaveLength(1);
    // Comparing the entries instead of the object also fixes the order of the keys, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(sent[0]!)).toEqual([
      ['categoryId', 'c1'],
      ['report', report],
      ['source', source],
      ['osVersion', 'android:14'],
      ['appVersion', '2.4.0'],
    ]);
  });

  // Each row gives the way the request ends, the expected toast with its colour, and whether the
  // page closes. A refusal and a rejected promise must look the same to the learner.
  it.each([
    [
      'accepted: the green toast, the page closes',
      async () => new ResponseModel({ statusCode: 200, isSuccessful: true }),
      'Sent',
      SUCCESS_GREEN,
      true,
    ],
    [
      'refused: the red toast, the page stays',
      async () => new ResponseModel({ statusCode: 500, isSuccessful: false }),
      'Not sent',
      FAILURE_RED,
      false,
    ],
    [
      'failed: the red toast, the page stays',
      () => Promise.reject(new Error('offline')),
      'Not sent',
      FAILURE_RED,
      false,
    ],
  ])('%s', async (_name, submit, text, color, closed) => {
    const { cubit, deps, describeBug } = holder({ submit });
    await cubit.loadCategories();
    cubit.selectCategory('Video');
    describeBug('it froze');
    await cubit.submitReport('menu');
    expect(deps.showToast).toHaveBeenCalledWith(text, color);
    expect(deps.closePage).toHaveBeenCalledTimes(closed ? 1 : 0);
    // In all three outcomes the button is released and the category and text are kept, so after a
    // failure the learner can send again without retyping.
    expect(cubit.state).toMatchObject({ buttonLoading: false, selectedCategory: { id: 'c1' } });
    expect(cubit.bodyModel.controller.text).toBe('it froze');
  });

  it('a second tap while sending sends nothing more', async () => {
    const { cubit, sent, describeBug } = holder();
    await cubit.loadCategories();
    cubit.selectCategory('Video');
    describeBug('x');
    // Both calls start before either is awaited. The first sets `buttonLoading` before its own
    // first `await`, so the second already finds it true and returns; setting it any later would
    // let two reports out.
    await Promise.all([cubit.submitReport('menu'), cubit.submitReport('menu')]);
    expect(sent).toHaveLength(1);
  });
});
