import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';
import { fail } from '../reply';
import { catalogue, type Catalogue } from '../seeds/catalogue';

export {
  listCourseJson,
  type SeedCourse,
  type SeedLanguage,
  type SeedRoadmap,
  type SeedTeacher,
} from '../seeds/catalogue';

/** What the course endpoints keep between requests; a new one with every reset of the stand-in. */
export interface CourseStore {
  catalogue: Catalogue;
  /** Course ids each learner is registered for. */
  bought: Map<number, Set<string>>;
}

const stores = new WeakMap<object, CourseStore>();

/** The course data of the stand-in's current seed (its `reset` replaces `state.data`, and so this). */
export function courseStore(state: StandInState): CourseStore {
  let store = stores.get(state.data);
  if (!store) {
    store = { catalogue: structuredClone(catalogue), bought: new Map() };
    stores.set(state.data, store);
  }
  return store;
}

export function boughtBy(store: CourseStore, learnerId: number): Set<string> {
  let set = store.bought.get(learnerId);
  if (!set) {
    set = new Set(store.catalogue.boughtByDefault);
    store.bought.set(learnerId, set);
  }
  return set;
}

/**
 * The learner of the request's bearer token, or null (the caller answers 401). In test mode a token the
 * stand-in did not issue counts as the first seed learner, so journeys can start signed in.
 */
export function learnerOf(state: StandInState, req: FastifyRequest): number | null {
  const auth = req.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
  if (!token) return null;
  const session = state.data.tokens.get(token);
  if (session) return session.userId;
  return state.testMode ? (state.data.learners[0]?.id ?? null) : null;
}

export function unauthenticated(reply: FastifyReply) {
  return reply.code(401).send(fail('auth', 'Unauthenticated.'));
}

/** The address of one of the stand-in's own pictures or clips, on the host the request came to. */
export function mediaUrl(req: FastifyRequest, name: string): string {
  if (name === '') return '';
  const host = req.headers.host ?? 'localhost';
  return `http://${host}/media/course/${name}`;
}
