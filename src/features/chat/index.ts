export { NewChatRepository } from './domain/new-chat.repository';
export { NewChatUseCase } from './domain/new-chat.use-cases';
export { ChatItemEntity, LastMessageEntity } from './domain/chat-item.entity';
export { chatItemFromJson, lastMessageFromJson } from './chat-records';
export { MessagesRouteArgs } from './messages.route-args';
export { MessageItem } from './presentation/view/MessageItem';
