import { routeArgs } from '../../core/router/route-args';
import type { IeltsClassSession, IeltsClassTeacher, IeltsLiveKitJoin } from './domain/ielts-class.entity';

export class IeltsOnlineClassRouteArgs extends routeArgs<{
  classId: string;
  sessionId: string;
  /** Asks for the raised hand to be set; completes with the outcome. */
  setHandRaised?: (raised: boolean) => Promise<boolean>;
  /** The join grant to the live room; without one the page shows the demo class. */
  liveKitJoin?: IeltsLiveKitJoin;
  teacher?: IeltsClassTeacher;
  /** The class title. */
  title: string;
  /** The number of sessions of the class. */
  sessionCount: number;
}>() {}

export class IeltsRecordingsRouteArgs extends routeArgs<{
  classId: string;
}>() {}

export class IeltsRecordingPlayerRouteArgs extends routeArgs<{
  /** The session of the recording. */
  session: IeltsClassSession;
  classId: string;
  /** The recording's id as the recordings list gives it (it goes into the playback path). */
  recordingId: string;
}>() {}
