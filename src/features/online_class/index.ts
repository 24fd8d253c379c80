export { LiveRoom } from './domain/live-room';
export { OnlineClassChatCubit } from './presentation/online-class-chat.cubit';
export { OnlineClassChatRouteArgs } from './online-class-chat.route-args';
