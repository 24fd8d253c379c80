export { ChatListBloc, type ChatListState } from './presentation/chat-list.bloc';
export { NewChatRepository } from './domain/new-chat.repository';
export { NewChatUseCase } from './domain/new-chat.use-cases';
export { ChatItemEntity } from './domain/chat-item.entity';
export { MessagesRouteArgs } from './messages.route-args';
