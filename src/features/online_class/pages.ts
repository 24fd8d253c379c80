// The screens the route table shows, loaded with the first of them.
export { OnlineClassPage } from './presentation/OnlineClassPage';
export { OnlineClassChatPage } from './presentation/OnlineClassChatPage';
export { OnlineClassMembersPage } from './presentation/OnlineClassMembersPage';
import { harnessEnabled } from '../../common/environment/environment';
import { preloadLiveKitClient } from './data/livekit-live-room';
import { warmOnlineClassIcons } from './presentation/OnlineClassParts';
// The rooms' code comes with the pages, so joining does not wait for a second download.
import './data/live-room.factory';

// Release builds join LiveKit's rooms only, and the pages load just ahead of a join (the class page
// fetches them when its "Join class" shows): the client follows at once.
if (!(import.meta.env.DEV || harnessEnabled)) preloadLiveKitClient();
warmOnlineClassIcons();
