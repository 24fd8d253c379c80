import { routeArgs } from '../../core/router/route-args';
import type { ChatItemEntity } from './domain/chat-item.entity';

export class MessagesRouteArgs extends routeArgs<{
  /** The other party; its id is the conversation's id, or the other user's id for a new chat. */
  chatItem: ChatItemEntity;
  isNewChat: boolean;
}>() {}
