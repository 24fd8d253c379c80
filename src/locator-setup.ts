import { locator } from './locator';
import { DioBaseClient } from './common/network/dio-base-client';
import { AuthSession } from './common/service/auth-session';
import { ClearDb } from './common/database/clear.db';
import { MainPageCubit } from './features/main_page';
import { ProfileBloc } from './features/profile';
import { ChatListBloc } from './features/chat';
// The sign-in group is needed by the first screens; its pages stay out of the start-up chunk.
import { registerLocatorGroup } from './features/register/register.locator';

/** Registers every group of the app's request layer as lazy singletons. */
export function locatorSetup(): void {
  locator.registerLazySingleton('DioBaseClient', () => new DioBaseClient());
  registerLocatorGroup();
  AuthSession.configure({ clearCache: () => new ClearDb().clearData().then(() => undefined) });
  AuthSession.configure({
    resetProfile: () => ProfileBloc.instance.resetSessionState(),
    resetChatList: () => ChatListBloc.instance.resetSessionState(),
    resetMainPage: () => MainPageCubit.instance.resetSessionState(),
  });
}
