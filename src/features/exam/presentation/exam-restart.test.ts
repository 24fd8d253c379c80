/*
 * Checks how an exam id is resolved to a course id through the cached session row, on a test
 * database set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryDB, DatabaseHelper, SessionDB } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import { aSession } from '../../../core/entities/testing';
import { courseIdOfExam } from './exam-restart';

beforeEach(async () => {
  await useTestDatabase();
});
afterEach(() => DatabaseHelper.resetForTests());

describe('the course of an exam opened by its address', () => {
  it('is the course of the cached session that holds it; none for an unknown or empty exam', async () => {
    await new SessionDB(new CategoryDB()).insertSession(aSession({ id: 's1', examId: 'E1', courseId: '42' }));
    expect(await courseIdOfExam('E1')).toBe('42');
    expect(await courseIdOfExam('E9')).toBeNull();
    // The empty id returns null before the database is opened, whereas E9 runs the query and finds
    // no row.
    expect(await courseIdOfExam('')).toBeNull();
  });
});
