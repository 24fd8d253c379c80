import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { ok } from '../reply';
import { mediaBase, mediaRoutes, withMedia } from './media';

function localDay(daysBack: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The Home tab: last course, stories, banners, classes and the week's activity (the video ids are the lessons'). */
export function homeRoutes(app: FastifyInstance, state: StandInState): void {
  mediaRoutes(app);
  const home = () => state.data.home;

  app.get('/api/v3/user/last-active-course', async (req) =>
    ok(withMedia(home().lastActiveCourse, mediaBase(req))),
  );

  app.get('/api/v3/advertisement/stories', async (req) => ok(withMedia(home().stories, mediaBase(req))));

  app.get('/api/v3/advertisement/banner', async (req) =>
    ok({ list: withMedia(home().banners, mediaBase(req)) }),
  );

  app.get('/api/v3/classes', async () => ok(home().classes));

  // Dates relative to the stand-in's today, so the streak reads the same on any day.
  app.get('/api/v3/course/activity', async () => {
    const { doneDaysBack, currentStreak } = home().activity;
    const dates: Record<string, boolean> = {};
    for (let back = 6; back >= 0; back--) dates[localDay(back)] = doneDaysBack.includes(back);
    // The service counts the run of days up to today; the lesson list shows that count, Home the days.
    let run = 0;
    while (doneDaysBack.includes(run)) run++;
    return ok({ dates, currentStreak: currentStreak ?? run });
  });
}
