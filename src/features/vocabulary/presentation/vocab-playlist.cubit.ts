/** The holder of a learning session, handed to the pages that congratulate on its end. */
export class VocabPlaylistCubit {}
