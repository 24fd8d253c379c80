export { LiveRoom } from './domain/live-room';
export { OnlineClassChatCubit } from './presentation/online-class-chat.cubit';
export { OnlineClassChatRouteArgs } from './online-class-chat.route-args';
// Joins the room at the push of the live class, before the page's code is here.
export {
  dropLiveRoom,
  prefetchLiveRoom,
  type LiveClassPrefetch,
} from './presentation/live-class.prefetch';
