/*
 * Gives the chat route a typed argument class holding one required chat cubit.
 */
import { routeArgs } from '../../core/router/route-args';
import type { OnlineClassChatCubit } from './presentation/online-class-chat.cubit';

export class OnlineClassChatRouteArgs extends routeArgs<{
  /** The live view's chat holder. */
  chatCubit: OnlineClassChatCubit;
}>() {}
