export { IeltsClassRepository } from './domain/ielts-class.repository';
export {
  IeltsClassChatHistory,
  IeltsClassChatMessage,
  IeltsClassDetail,
  IeltsClassEnrollment,
  IeltsClassIntroVideo,
  IeltsClassRecording,
  IeltsClassRecordingPlayback,
  IeltsClassRecordingsPage,
  IeltsClassRoomSession,
  IeltsClassSchedule,
  IeltsClassSession,
  IeltsClassSyllabusItem,
  IeltsClassTeacher,
  IeltsLiveKitJoin,
  IeltsLiveKitPermissions,
  IeltsPlacementLevel,
  IeltsRoomAvailability,
  type IeltsClassEnrollmentStatus,
  type IeltsPlacementStatus,
} from './domain/ielts-class.entity';
export {
  IeltsMasterProgramBanner,
  type IeltsMasterProgramBannerProps,
} from './presentation/IeltsMasterProgramBanner';
export {
  IeltsOnlineClassRouteArgs,
  IeltsRecordingPlayerRouteArgs,
  IeltsRecordingsRouteArgs,
} from './ielts.route-args';
export { chatMessageFromJson } from './data/ielts-class.models';
