import type { ComponentType } from 'react';

export interface DevPage {
  path: string;
  load: () => Promise<{ default: ComponentType }>;
}

/**
 * Pages that exist only in the end-to-end build. The check is written out in place so that the production
 * build sees an empty list and leaves the pages' code out altogether.
 */
export const devPages: DevPage[] =
  import.meta.env.VITE_HARNESS === '1'
    ? [
        { path: '/dev/gallery', load: () => import('./Gallery') },
        { path: '/dev/exam-start', load: () => import('./ExamStart') },
        { path: '/dev/placement-class', load: () => import('./PlacementClassStart') },
        { path: '/dev/ai-assistance', load: () => import('./AiAssistanceStart') },
        { path: '/dev/pdf', load: () => import('./PdfStart') },
        { path: '/dev/video-player', load: () => import('./VideoPlayerHarness') },
        { path: '/dev/course-lists', load: () => import('./CourseListsHarness') },
      ]
    : [];
