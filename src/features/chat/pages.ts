export { ChatListPage } from './presentation/chat_list/ChatListPage';
export { MessagesPage } from './presentation/view/MessagesPage';
export { ChatWithAI } from './presentation/chat_with_ai/ChatWithAI';
export { AiHistoryScreen } from './presentation/ai_history/AiHistoryScreen';
export { StartNewChat } from './presentation/start_new_chat/StartNewChat';
