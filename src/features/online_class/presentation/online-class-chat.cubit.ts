/** The in-class chat of the live view, handed to the chat page. */
export class OnlineClassChatCubit {}
