export { IeltsClassRepository } from './domain/ielts-class.repository';
export { IeltsClassSession, IeltsClassTeacher, IeltsLiveKitJoin } from './domain/ielts-class.entity';
export {
  IeltsMasterProgramBanner,
  type IeltsMasterProgramBannerProps,
} from './presentation/IeltsMasterProgramBanner';
