import { UserDB } from '../../../../common/database';
import { createChatSocket } from '../../../../common/network/chat-socket';
import { UserEntity } from '../../../../core/entities';
import { appRouter } from '../../../../core/router/app-router';
import { locator } from '../../../../locator';
import type { ChatConversationDeps } from '../chat-conversation.bloc';

/** The signed-in user as the cache holds it, else as the server does; null when neither can tell. */
async function ownUser(): Promise<UserEntity | null> {
  try {
    const cached = await new UserDB().getUser();
    if (cached.id !== '' && cached.mobile !== '') return cached;
  } catch {
    // No cache to read: ask the server.
  }
  try {
    const reply = await locator.get('ProfileUseCase').getUserProfileDetail();
    return reply.isSuccessful && reply.data instanceof UserEntity ? reply.data : null;
  } catch {
    return null;
  }
}

/** What a conversation needs of the app; `showVerifyMobile` is the page's dialog. */
export function conversationDeps(showVerifyMobile: () => void): ChatConversationDeps {
  // The page asks for its own id and the mobile number as it opens: one look at the cache (or one profile
  // request) answers both; a later look starts afresh.
  let looking: Promise<UserEntity | null> | null = null;
  const user = () =>
    (looking ??= ownUser().finally(() => {
      looking = null;
    }));
  return {
    openSocket: createChatSocket,
    // Fails closed: a profile that cannot be read counts as one without a number.
    hasVerifiedMobile: async () => ((await user())?.mobile ?? '') !== '',
    ownId: async () => (await user())?.id ?? '',
    currentPath: () => appRouter.location.split('?')[0] ?? '',
    showVerifyMobile,
  };
}
