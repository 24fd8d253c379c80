/**
 * Where a page's flow starts over when the page is opened from its address alone (a reload, a link)
 * without the extra its flow hands it in memory, by the row's path. Pushed without its extra by the app
 * itself, a page still fails with its route's argument error: that is a fault to see, not to hide.
 *
 * Every row that requires an extra has its restart here, except the answer sheet, whose error display
 * (with its button to the start page) is kept on purpose. The password step takes its extra only if it is
 * there, but without it would sign in an empty user name, so it starts over too; so does the recording
 * player, which shows nothing without its recording.
 */
/** Where a course list starts over: the language step during sign-up (its address says so), else the grid. */
function courseListRestart(search: string): string {
  return new URLSearchParams(search).get('from') === COURSE_LIST_FROM_SIGN_UP
    ? '/register/select-language'
    : '/home/languages';
}

/** The query value with which the sign-up's language step opens the course list. */
export const COURSE_LIST_FROM_SIGN_UP = 'register';

/** A restart location, or a choice of it by the page's query. */
export type RouteRestart = string | ((search: string) => string);

export const routeRestarts: Readonly<Record<string, RouteRestart>> = {
  '/otp': '/register',
  '/register/password': '/register',
  '/video-player': '/',
  '/pdf': '/',
  '/ai-assistance': '/',
  '/messages': '/chat',
  '/leaderboard': '/',
  '/help/question-list': '/help-support',
  '/help/question': '/help-support',
  '/vocabulary/playlist': '/vocabulary',
  '/vocabulary/review': '/vocabulary',
  '/vocabulary/review-words': '/vocabulary',
  '/vocabulary/set-goal': '/vocabulary',
  '/performance/set-goal': '/daily-goal',
  '/home/stories': '/',
  '/ielts-recording-player': '/ielts-master-program',
  '/register/course-list': courseListRestart,
};

/** The location where the page of `path`, opened with `search` and without its extra, starts over. */
export function restartLocation(path: string, search: string): string | undefined {
  const restart = routeRestarts[path];
  return typeof restart === 'function' ? restart(search) : restart;
}

/** The rows whose missing extra keeps the error display. */
export const rowsWithoutRestart: readonly string[] = ['/exam/answer-sheet'];
