/** The repository of starting a new chat, as its screens see it; its operations arrive with them. */
export abstract class NewChatRepository {}
