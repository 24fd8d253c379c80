/*
 * Draws the card that leads from a session to its teacher's conversation. The cubit made for the
 * conversation id holds the teacher's chat entry; the card is drawn from that state, the same
 * entry is handed to the messages route on a tap, and the cubit is asked for the chat again once
 * that navigation has settled. Whether the entry counts as unread decides the card's colours and
 * its badge.
 */
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ImageShow, SvgPicture } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { getShadow } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w400, style14w600, style8w400, textCss } from '../../../common/service/text-styles';
import { useTexts } from '../../../common/l10n/use-texts';
import { MessagesRouteArgs } from '../../chat';
import { isUnread, LessonTeacherChatCubit } from './lesson-teacher-chat.cubit';
import { lessonWidgetTexts } from './lesson-widget.texts';

/** The session's teacher conversation: picture, name, last message and unread count, kept current. */
export function ChatWithTeacher({ conversationId }: { conversationId: string }) {
  const cubit = useCreateCubit(() => new LessonTeacherChatCubit(conversationId));
  const { loading, teacher } = useCubitState(cubit);
  const t = useTexts(lessonWidgetTexts);
  // Every hook stands above this return, because React needs the same hooks in the same order on
  // each render; a new one has to go above it too. Until loading ends, the card takes no room at
  // all.
  if (loading) return null;
  // Worked out once and used for the background, border, text colours, `data-unread` and the
  // badge, so they cannot disagree within one render.
  const unread = isUnread(teacher);
  // Passes on the entry as it was at the last render. The await is what puts the refresh after the
  // visit; without it the chat would be asked for while the conversation is still opening. With no
  // router the optional call gives undefined and the refresh follows at once.
  const open = async () => {
    await NavigationService.router?.pushNamed('messages', {
      extra: new MessagesRouteArgs({ chatItem: teacher, isNewChat: false }),
    });
    // Back from the conversation: the count has usually gone.
    cubit.getChat();
  };
  // The flower stands outside the button, so a tap on it opens nothing. `unread || undefined`
  // drops the attribute altogether when nothing is unread, rather than writing "false". Names and
  // messages take their direction from their own text, whatever the language of the page.
  return (
    <div className="lm-teacher-chat">
      <button
        type="button"
        className="lm-teacher-chat__card"
        data-testid="teacher-chat"
        data-unread={unread || undefined}
        onClick={() => void open()}
        style={{
          background: unread ? colors.purple400 : colors.pageBackground,
          borderColor: unread ? colors.purple600 : colors.accentOrange,
          boxShadow: getShadow(),
        }}
      >
        <span className="lm-teacher-chat__avatar">
          <ImageShow source={teacher.avatar} width={40} height={40} fit="cover" />
        </span>
        <span className="lm-teacher-chat__text">
          <span
            dir="auto"
            className="lm-teacher-chat__name"
            style={textCss(style14w600(unread ? '#ffffff' : colors.accentOrange))}
          >
            {teacher.name}
          </span>
          <span className="lm-teacher-chat__line">
            <span
              dir="auto"
              className="lm-teacher-chat__message"
              style={textCss(style12w400(unread ? colors.textDisabled : colors.textMuted))}
            >
              {teacher.lastMessage?.content ?? ''}
            </span>
            {unread && (
              <span
                className="lm-teacher-chat__badge"
                aria-label={`${teacher.notSeenCount} ${t.unread}`}
                style={{ background: colors.accentOrange, ...textCss(style8w400('#ffffff')) }}
              >
                {teacher.notSeenCount}
              </span>
            )}
          </span>
        </span>
      </button>
      <SvgPicture className="lm-teacher-chat__flower" src="assets/images/flower.png" width={80} height={60} />
    </div>
  );
}
