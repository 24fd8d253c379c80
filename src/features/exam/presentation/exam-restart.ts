import { DatabaseHelper } from '../../../common/database';
import { NavigationService } from '../../../common/service/navigation.service';

/** The course of the cached session that holds an exam, or null when no cached session does. */
export async function courseIdOfExam(examId: string): Promise<string | null> {
  if (examId === '') return null;
  const db = await DatabaseHelper.instance.database;
  const rows = await db.query('SELECT courseId FROM session WHERE examId = ? LIMIT 1', [examId]);
  const courseId = rows[0]?.['courseId'];
  return typeof courseId === 'string' && courseId !== '' ? courseId : null;
}

/**
 * The exam page opened by its address with no attempt running: the exam starts from its session, so the
 * page leads to the lesson list of the course the exam is cached under, or Home when none is known.
 */
export async function restartWithoutAttempt(examId: string, stillShown: () => boolean): Promise<void> {
  const courseId = await courseIdOfExam(examId).catch(() => null);
  const router = NavigationService.router;
  if (!router || !stillShown()) return;
  try {
    if (courseId !== null) {
      router.goNamed('lesson-list', { pathParameters: { id: courseId } });
      return;
    }
  } catch {
    // A cached id that cannot be a location: Home instead.
  }
  router.goNamed('home');
}
