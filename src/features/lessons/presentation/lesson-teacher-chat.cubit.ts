import { Cubit } from '../../../common/bloc';
import { createChatSocket, type ChatSocket } from '../../../common/network/chat-socket';
import { isJsonObject, type JsonObject } from '../../../common/network/json-readers';
import { ChatItemEntity, lastMessageFromJson } from '../../chat';

export interface LessonTeacherChatState {
  /** No acknowledgement has come yet: the tile is not drawn. */
  readonly loading: boolean;
  readonly teacher: ChatItemEntity;
}

/** The label the conversation page shows under the teacher's name. */
export const teacherProgrammeLabel = 'Course teacher';

export function emptyTeacher(): ChatItemEntity {
  return new ChatItemEntity({
    id: '',
    name: '',
    avatar: '',
    username: '',
    notSeenCount: '',
    icon: '',
    teacher: false,
    type: 0,
  });
}

/** Any scalar as text; anything missing or of another shape is an empty text. */
function text(o: JsonObject, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** The teacher row of a "user.conversation.list" acknowledgement, or null when it carries none. */
export function teacherFromAck(reply: unknown): ChatItemEntity | null {
  const data = isJsonObject(reply) ? reply['data'] : undefined;
  const list = isJsonObject(data) ? data['list'] : undefined;
  const row: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(row) || row['teacher'] !== true) return null;
  return new ChatItemEntity({
    id: text(row, 'id'),
    name: text(row, 'name'),
    avatar: text(row, 'avatar'),
    username: teacherProgrammeLabel,
    notSeenCount: text(row, 'notSeenCount'),
    icon: '',
    teacher: true,
    type: 0,
    lastMessage: lastMessageFromJson(row['lastMessage']),
  });
}

/** Unread means a count that reads as a number above 0. */
export function isUnread(item: ChatItemEntity): boolean {
  const n = Number(item.notSeenCount);
  return item.notSeenCount.trim() !== '' && Number.isFinite(n) && n > 0;
}

/** The teacher tile of one session card, kept current over a chat connection of its own. */
export class LessonTeacherChatCubit extends Cubit<LessonTeacherChatState> {
  private socket: ChatSocket | null = null;

  constructor(
    readonly conversationId: string,
    private readonly openSocket: () => ChatSocket = createChatSocket,
  ) {
    super({ loading: true, teacher: emptyTeacher() });
    this.initSocket();
    this.getChat();
  }

  initSocket(): void {
    try {
      const socket = this.openSocket();
      this.socket = socket;
      socket.connect();
      socket.on('user.conversation.chat.created', (payload) => {
        const conversation = isJsonObject(payload) ? payload['conversation'] : undefined;
        const id = isJsonObject(conversation) ? text(conversation, 'id') : '';
        if (id !== '' && id === this.conversationId) this.getChat();
      });
    } catch {
      // No connection, no tile.
      this.socket = null;
    }
  }

  /** Asks for the conversation's row; the last acknowledgement to arrive wins. */
  getChat(): void {
    const socket = this.socket;
    if (!socket || this.isClosed) return;
    try {
      socket.emitWithAck(
        'user.conversation.list',
        { conversationId: this.conversationId, page: 1, pageSize: 1 },
        (reply) => {
          const teacher = teacherFromAck(reply);
          this.emit({ loading: false, teacher: teacher ?? this.state.teacher });
        },
      );
    } catch {
      // Nothing is shown for a request that could not go out.
    }
  }

  override close(): void {
    this.socket?.dispose();
    this.socket = null;
    super.close();
  }
}
