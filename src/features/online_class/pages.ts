// The screens the route table shows, loaded with the first of them.
export { OnlineClassPage } from './presentation/OnlineClassPage';
export { OnlineClassChatPage } from './presentation/OnlineClassChatPage';
export { OnlineClassMembersPage } from './presentation/OnlineClassMembersPage';
// The rooms' code comes with the pages, so joining does not wait for a second download.
import './data/live-room.factory';
