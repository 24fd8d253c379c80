import { placeholderPage } from '../../core/router/placeholder-page';

export { ChatListPage } from './presentation/chat_list/ChatListPage';
export { MessagesPage } from './presentation/view/MessagesPage';
export { StartNewChat } from './presentation/start_new_chat/StartNewChat';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const ChatWithAI = placeholderPage<{ chatId: string | undefined }>('ChatWithAI');
export const AiHistoryScreen = placeholderPage('AiHistoryScreen');
