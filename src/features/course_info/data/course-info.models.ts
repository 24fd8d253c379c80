/*
 * Turns the decoded "data" value of a course reply into a CourseEntity. CourseInfoModel.fromJson
 * is the entry: it checks that the value is an object, then hands nested objects to the smaller
 * readers, for example stream to StreamModel, StreamProvidersModels, CacheModel and UrlModel in
 * turn. Nested parts that are kept come with a builder for their fallback, so the entity tree has
 * no gaps. Readers that return nothing, and reads whose result is dropped, matter for their shape
 * check. No state is held between calls.
 */
import {
  CacheEntity,
  CourseEntity,
  CountriesEntity,
  LanguageEntity,
  LevelEntity,
  PlanEntity,
  StreamEntity,
  StreamMetaEntity,
  StreamProvidersEntity,
  TeacherEntity,
  UrlEntity,
  UserEntity,
  VideoEntity,
} from '../../../core/entities';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optNested,
  optObject,
  optString,
  reqInt,
  reqList,
  textOf,
  JsonShapeError,
  type JsonObject,
} from '../../../common/network/json-readers';
import { PlanModel } from './plan.model';

// The course page's own readers. They walk every value of the course object, kept or not, so a reply of
// another shape fails as a whole instead of drawing half a course.

export const UrlModel = {
  // Of the four qualities p360 alone reaches the entity. Removing the three unused reads would not
  // change the result for a good reply, but it would let a malformed one through.
  fromJson(json: JsonObject): UrlEntity {
    optString(json, 'p240');
    optString(json, 'p480');
    optString(json, 'p720');
    return new UrlEntity({ p360: optString(json, 'p360') });
  },
};

/**
 * A function rather than a shared constant, so each fallback gets an entity of its own. It is
 * passed uncalled to optNested, and called inside the larger fallbacks below.
 */
const emptyUrls = () => new UrlEntity({ p360: '' });

export const CacheModel = {
  fromJson(json: JsonObject): CacheEntity {
    optString(json, 'type');
    return new CacheEntity({ urls: optNested(json, 'urls', UrlModel.fromJson, emptyUrls) });
  },
};

export const MetaModel = {
  fromJson(json: JsonObject): void {
    optString(json, 'hls');
    optString(json, 'dash');
  },
};

export const CloudFlareModel = {
  // The meta object goes to its own reader only when there is one; without it the type is still
  // checked. Nothing is returned, so the caller has nothing to keep.
  fromJson(json: JsonObject): void {
    const meta = optObject(json, 'meta');
    if (meta) MetaModel.fromJson(meta);
    optString(json, 'type');
  },
};

export const StreamProvidersModels = {
  fromJson(json: JsonObject): StreamProvidersEntity {
    // The fallback builds the same nesting that CacheModel would, so code that follows cache and
    // then urls needs no test for a missing level.
    const cache = optNested(json, 'cache', CacheModel.fromJson, () => new CacheEntity({ urls: emptyUrls() }));
    const cloudflare = optObject(json, 'cloudflare');
    if (cloudflare) CloudFlareModel.fromJson(cloudflare);
    return new StreamProvidersEntity({ cache });
  },
};

export const PlayBackModel = {
  fromJson(json: JsonObject): void {
    optString(json, 'hls');
    optString(json, 'dash');
    optString(json, 'old_hls');
  },
};

export const StreamMetaModel = {
  fromJson(json: JsonObject): StreamMetaEntity {
    optString(json, 'state');
    optString(json, 'preview');
    optNumber(json, 'duration');
    const playback = optObject(json, 'playback');
    if (playback) PlayBackModel.fromJson(playback);
    return new StreamMetaEntity({ thumbnail: optString(json, 'thumbnail') });
  },
};

export const StreamModel = {
  fromJson(json: JsonObject): StreamEntity {
    const streamMeta = optNested(
      json,
      'streamMeta',
      StreamMetaModel.fromJson,
      () => new StreamMetaEntity({ thumbnail: '' }),
    );
    optInt(json, 'streamStatus');
    // This fallback has to go one level deeper than the one in StreamProvidersModels, because here
    // the whole providers object may be absent: providers, cache and urls are all built.
    const streamProviders = optNested(
      json,
      'streamProviders',
      StreamProvidersModels.fromJson,
      () => new StreamProvidersEntity({ cache: new CacheEntity({ urls: emptyUrls() }) }),
    );
    return new StreamEntity({ streamMeta, streamProviders });
  },
};

export const TeacherModel = {
  fromJson(json: JsonObject): TeacherEntity {
    optString(json, 'title');
    // The teacher's own clip is read (its shape must hold) but the course page does not keep it.
    const stream = optObject(json, 'stream');
    if (stream) StreamModel.fromJson(stream);
    // The last four fields are fixed values rather than reads: a bio or score sent along with the
    // teacher is neither checked nor kept.
    return new TeacherEntity({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      avatar: optString(json, 'avatar'),
      introductionVideo: VideoEntity.blank(),
      score: 0,
      bio: '',
      studentsCount: 0,
    });
  },
};

export const LanguageModel = {
  fromJson(json: JsonObject): LanguageEntity {
    // Serves both "inLanguage" and "language" of the course, so a change here affects both. The
    // descriptions, banner and level count are fixed values, not taken from the reply.
    return new LanguageEntity({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      image: optString(json, 'image'),
      faName: optString(json, 'faName'),
      description: '',
      banner: '',
      faDescription: '',
      languageLevelCount: 0,
    });
  },
};

export const LevelModel = {
  fromJson(json: JsonObject): LevelEntity {
    return new LevelEntity({ id: optString(json, 'id'), title: optString(json, 'title') });
  },
};

export const UserModel = {
  fromJson(json: JsonObject): UserEntity {
    // The blank user is spread first so that the fields named after it win; moved to the end, the
    // spread would overwrite the id, name, avatar and plan just read.
    return new UserEntity({
      ...UserEntity.blank(),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      avatar: optString(json, 'avatar'),
      plan: optNested(json, 'plan', PlanModel.fromJson, PlanEntity.blank),
      livingCountry: CountriesEntity.blank(),
      birthCountry: CountriesEntity.blank(),
      immigrationCountry: CountriesEntity.blank(),
    });
  },
};

/**
 * "passedSessionsCount" through its text form: 7 and "7" give 7. JSON has one number type, so 7.0 cannot be
 * told from 7 once decoded: an integral number reads as that integer; 7.5, "7.0", a flag or an object fail.
 */
function passedSessions(json: JsonObject): number {
  const value = json.passedSessionsCount;
  // Absent and null are settled here, before the text check, which would otherwise have to judge a
  // value that is not there.
  if (value === undefined || value === null) return 0;
  const text = textOf(json, 'passedSessionsCount');
  if (typeof value === 'boolean' || !/^[+-]?\d+$/.test(text))
    throw new JsonShapeError(`"passedSessionsCount" should be a whole number, not ${text}`);
  // The pattern has let through only digits with at most one sign in front, so Number cannot give
  // NaN: "+7" gives 7, "-3" gives -3 and "007" gives 7. No range is checked.
  return Number(text);
}

/** The "badge_2" and "badge_3" details; "badge_1" must be text too, every other key is passed over. */
function badges(json: JsonObject): { badge2: string; badge3: string } {
  let badge2 = '';
  let badge3 = '';
  // Entries are taken in list order and a repeated key overwrites: "badge_2" with "A" and later
  // "B" leaves "B". A badge that is not listed keeps its starting value.
  for (const entry of optList(json, 'courseDetails', (e) => asObject(e, 'courseDetails'))) {
    const key = entry.key;
    // Skipping comes before the type test, so an entry with another key may hold a value of any
    // type.
    if (key !== 'badge_1' && key !== 'badge_2' && key !== 'badge_3') continue;
    if (typeof entry.value !== 'string') throw new JsonShapeError(`"${key}" should be text`);
    if (key === 'badge_2') badge2 = entry.value;
    if (key === 'badge_3') badge3 = entry.value;
  }
  return { badge2, badge3 };
}

export const CourseInfoModel = {
  /** The course page's record from the "data" object of GET v3/course/{id}. */
  fromJson(value: unknown): CourseEntity {
    const json = asObject(value, 'data');
    // Badges are read before the entity is built, so a badge that is not text stops the read at
    // once.
    const { badge2, badge3 } = badges(json);
    // Several fields change name on the way: "fullPoster" becomes image, "registeredUsersCount"
    // userCount, "duration" totalHours and "dateOfRelease" publishDate. The three counts and the
    // users list go through the req readers, unlike the optional fields around them. The closing
    // group, from courseLength on, and badge1 are constants that do not depend on the reply.
    return new CourseEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      image: optString(json, 'fullPoster'),
      shortDescription: optString(json, 'shortDescription'),
      price: optString(json, 'price'),
      oldPrice: optString(json, 'oldPrice'),
      score: optNumber(json, 'score'),
      teacher: optNested(json, 'teacher', TeacherModel.fromJson, TeacherEntity.blank),
      inLanguage: optNested(json, 'inLanguage', LanguageModel.fromJson, LanguageEntity.blank),
      language: optNested(json, 'language', LanguageModel.fromJson, LanguageEntity.blank),
      level: optNested(json, 'level', LevelModel.fromJson, LevelEntity.blank),
      content: optString(json, 'content'),
      userCount: reqInt(json, 'registeredUsersCount'),
      contentLanguage: optString(json, 'contentLanguage'),
      stream: optNested(json, 'stream', StreamModel.fromJson, StreamEntity.blank),
      isBought: optBool(json, 'bought'),
      totalHours: reqInt(json, 'duration'),
      users: reqList(json, 'users', (u) => UserModel.fromJson(asObject(u, 'users'))),
      publishDate: optString(json, 'dateOfRelease'),
      sessionsCount: reqInt(json, 'sessionsCount'),
      canAddComment: optBool(json, 'canAddComment'),
      isVip: optBool(json, 'isVip'),
      conversationId: optString(json, 'conversationId'),
      passedSession: passedSessions(json),
      badge1: '',
      badge2,
      badge3,
      courseLength: 0,
      comingSoon: false,
      isLoading: false,
      hasMentor: false,
      hasCertificate: false,
    });
  },
};
