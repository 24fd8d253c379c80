import type { AppRouterApi } from '../../../common/service/navigation.service';
import { NavigationService } from '../../../common/service/navigation.service';
import { VocabPlaylistRouteArgs } from '../vocab-playlist.route-args';
import { openingOf, type VocabCollectionEntity } from '../domain/vocab.entity';

/** What the vocabulary holders ask of the router; tests hand in a recording one. */
export type VocabNavigator = Pick<AppRouterApi, 'pushNamed'>;

/** The app's router, looked up at the time of the navigation (it is mounted after the holders are made). */
export const appNavigator: VocabNavigator = {
  pushNamed: (name, options) =>
    NavigationService.router?.pushNamed(name, options) ?? Promise.resolve(undefined),
};

/**
 * Opens a collection's learning session: a collection never started or already finished as a preview in
 * the grid, the collection in progress as the learner's own session in swipe cards.
 */
export function openCollectionSession(navigator: VocabNavigator, collection: VocabCollectionEntity): void {
  void navigator.pushNamed('vocab-playlist', { extra: new VocabPlaylistRouteArgs(openingOf(collection)) });
}
