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
export const routeRestarts: Readonly<Record<string, string>> = {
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
};

/** The rows whose missing extra keeps the error display. */
export const rowsWithoutRestart: readonly string[] = ['/exam/answer-sheet'];
