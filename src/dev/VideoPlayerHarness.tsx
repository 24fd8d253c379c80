// Test-only page: opens the lesson player with fixture arguments, as a session card will, and keeps what
// the player reports back. Part of the end-to-end build only; its labels are for developers.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import {
  CategoryEntity,
  CategoryType,
  SessionEntity,
  VideoQAnswerEntity,
  VideoQuestionEntity,
  VideoQuType,
} from '../core/entities';
import { VideoPlayerRouteArgs } from '../core/router/route-args';
import { NavigationService } from '../common/service/navigation.service';
import { locator } from '../locator';
import { createFakePictureInPicture } from '../common/platform/picture-in-picture.port';
import { setPictureInPictureForTests } from '../features/video_player/presentation/player-deps';
import { ProfileBloc } from '../features/profile';

type Reports = Array<{ usage: number; part: number; lastSecond?: number }>;
/**
 * Fields this page puts on `window` for a journey to read. `videoActivity` exists from the first
 * render, while `videoPip` is set only once the player is opened with `pip=fake`.
 */
interface HarnessWindow {
  videoActivity: Reports;
  videoPip: ReturnType<typeof createFakePictureInPicture>;
}

/**
 * Answer ids combine the position, counted from 1, with the question id, so the third answer of
 * `q20` is `a3-q20`. A question given no answers, such as the text one, gets an empty list.
 */
const question = (id: string, type: VideoQuType, time: number, text: string, answers: string[] = []) =>
  new VideoQuestionEntity({
    id,
    type,
    media: '',
    text,
    time,
    answers: answers.map((content, i) => new VideoQAnswerEntity({ id: `a${i + 1}-${id}`, content })),
  });

export const fixtureQuestions = [
  question('q20', VideoQuType.fourChoice, 20, 'What does the speaker order?', [
    'A cup of tea',
    'A glass of water',
    'A sandwich',
    'Nothing',
  ]),
  question('q40', VideoQuType.text, 40, 'Write the missing word: "Could I ___ the bill, please?"'),
];

/**
 * Only the video part is filled and active, which is why `activeCategories` is 1; the other parts
 * have type `none`. Without questions the session carries an empty list, not an absent one.
 */
function fixtureSession(videoId: string, withQuestions: boolean): SessionEntity {
  // `over` is spread last so that its fields replace the blank defaults; moved higher, the
  // defaults would win.
  const part = (type: CategoryType, over: Partial<CategoryEntity> = {}) =>
    new CategoryEntity({
      id: '',
      name: '',
      url: '',
      lastSecond: 0,
      duration: 0,
      isPass: false,
      type,
      isActive: false,
      ...over,
    });
  return new SessionEntity({
    id: '60047',
    examId: '',
    courseId: '60',
    title: 'Talking about your day',
    description: '',
    duration: 12,
    isComplete: false,
    index: 47,
    examMark: '',
    video: part(CategoryType.video, { id: videoId, name: 'Video', isActive: true, lastSecond: 125 }),
    exam: part(CategoryType.none),
    content: part(CategoryType.none),
    reading: part(CategoryType.none),
    grammar: part(CategoryType.none),
    vocabs: part(CategoryType.none),
    questions: withQuestions ? fixtureQuestions : [],
    aiAssistant: true,
    conversationId: '',
    activeCategories: 1,
    discussionId: '',
  });
}

/** The address of a video's quality, asked of the stand-in the way the session card asks. */
async function addressOf(videoId: string, quality: string): Promise<string> {
  const reply = await locator.get('VideoUseCase').getVideoUrl({ videoId, videoQuality: quality });
  // The address sits one level down, in the `data` field of the reply's body. The optional reads
  // let a null body or a missing field end as an empty address instead of an error.
  const data = (reply.data as { data?: { url?: string } } | null)?.data;
  return data?.url ?? '';
}

export default function VideoPlayerHarness() {
  const [note, setNote] = useState('');
  // The learner is known before the tap, as on the lesson page (the app loads the profile at its start):
  // the tap then does only what a session card does.
  const [ready, setReady] = useState(false);
  // The catch stands before the `then`, so the button appears even when the profile cannot be
  // loaded. Until the promise settles no button is drawn, and a journey has to wait for it.
  useEffect(() => {
    void ProfileBloc.instance
      .loadUserOnce()
      .catch(() => undefined)
      .then(() => setReady(true));
  }, []);
  const w = window as unknown as HarnessWindow;
  // Assigned only when absent, so re-rendering or returning to this page keeps the reports
  // gathered so far. A full reload starts with a new window and an empty list.
  w.videoActivity ??= [];
  // Each option left undefined takes its fixture value below. The order matters: the fake
  // picture-in-picture goes in first, then the profile and address are awaited, and the player is
  // pushed last with everything ready.
  const open = async (options: {
    videoId?: string;
    startSecond?: number;
    url?: string;
    questions?: boolean;
    fakePip?: boolean;
  }) => {
    const videoId = options.videoId ?? 'v60047';
    // Each such opening installs a fresh fake and exposes that same object on `window`, so what a
    // journey drives is what was handed to the player's dependencies. It has to happen before the
    // push, so that the player starts with it in place.
    if (options.fakePip) {
      w.videoPip = createFakePictureInPicture();
      setPictureInPictureForTests(w.videoPip);
    }
    // Not awaited: the player's page can start loading while the profile and address are being
    // fetched.
    NavigationService.router?.preloadNamed?.('video-player');
    // Awaited again although the effect already asked, since the effect swallows a failure. A
    // rejection here ends the call before anything is pushed.
    await ProfileBloc.instance.loadUserOnce();
    const session = fixtureSession(videoId, options.questions ?? true);
    // `??` skips the lookup for any given address, including an empty one: `?url=` opens the
    // player with no address, while leaving `url` out asks for the `p240` one.
    const url = options.url ?? (await addressOf(videoId, 'p240'));
    setNote(url);
    void NavigationService.router?.pushNamed('video-player', {
      extra: new VideoPlayerRouteArgs({
        category: session.video,
        // The list is looked up on `window` at each report, so a journey may replace the array to
        // start afresh and later reports land in the new one.
        onActivity: (usage, part, lastSecond) => void w.videoActivity.push({ usage, part, lastSecond }),
        startSecond: options.startSecond ?? 125,
        sessionId: session.id,
        session,
        questions: session.questions,
        url,
      }),
    });
  };
  // `has` tells a missing parameter from an empty one: without `startSecond` the value stays
  // undefined and the default applies, whereas `Number(null)` would have started the video at 0.
  const params = new URLSearchParams(window.location.search);
  return (
    <IonPage>
      <IonContent>
        <h1>Video player harness</h1>
        {ready && (
          <button
            type="button"
            onClick={() =>
              void open({
                videoId: params.get('videoId') ?? undefined,
                startSecond: params.has('startSecond') ? Number(params.get('startSecond')) : undefined,
                url: params.has('url') ? (params.get('url') ?? '') : undefined,
                questions: params.get('questions') !== 'none',
                fakePip: params.get('pip') === 'fake',
              })
            }
          >
            Open the player
          </button>
        )}
        <p data-testid="harness-url">{note}</p>
      </IonContent>
    </IonPage>
  );
}
