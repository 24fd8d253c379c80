export { ChatListBloc, type ChatListState } from './presentation/chat-list.bloc';
