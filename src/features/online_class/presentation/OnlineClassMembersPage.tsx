/*
 * Draws the people of a class as a localized list with a count in the heading. The cubit built
 * from the room supplies the members and the count, and its state is the only source the page
 * renders from. Each member passes through a row, which resolves the displayed name once and hands
 * it to the avatar, then picks the status icons from the member's flags. Texts are read at the
 * page and passed down, so the rows and icons call no hooks.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { ImageShow, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor, toPersianDigits } from '../../../common/service/helpers';
import { style10w500, style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import type { LiveRoom } from '../domain/live-room';
import { OnlineClassMembersCubit, type OnlineClassMember } from './online-class-members.cubit';
import { onlineClassMembersTexts } from './online-class-members.texts';
import './online-class-members.css';

/**
 * The text set for one language, typed after the English entry. It lets a row look up a sample
 * person's name by key with the compiler checking the key.
 */
type MemberTexts = ReturnType<typeof useTexts<(typeof onlineClassMembersTexts)['en']>>;

/**
 * Rows are keyed by position, so a row is reused for whoever stands at that index after a change.
 * That holds because rows and avatars keep no state of their own; local state added to a row would
 * stay with the position, not the person.
 */
export function OnlineClassMembersPage({ room }: { room: LiveRoom | undefined }) {
  const cubit = useCreateCubitOnce(() => new OnlineClassMembersCubit(room));
  const state = useCubitState(cubit);
  const t = useTexts(onlineClassMembersTexts);
  const persian = useIsPersian();
  // From a width of 600 upwards the side padding is 48, below it 16: a width of 599 still gets 16.
  const wide = useScreenSize().w >= 600;
  // The count comes from the cubit's state rather than from the length of the list drawn below.
  const count = persian ? toPersianDigits(String(state.count)) : String(state.count);
  return (
    <IonPage>
      <IonContent style={{ '--background': colors.pageBackground } as CSSProperties}>
        <div className="lm-ocm-page" dir={persian ? 'rtl' : 'ltr'} style={{ paddingInline: wide ? 48 : 16 }}>
          <header className="lm-ocm-header">
            <SvgPicture
              src={getIconAddress('profile-2user')}
              width={22}
              height={22}
              colorFilter={svgColor(colors.grey700)}
            />
            <h1 className="lm-ocm-header__title">
              <span style={textCss(style16w600(colors.textPrimary))}>{t.title}</span>{' '}
              <span style={textCss(style16w600(colors.teal500))} data-testid="members-count">
                ({count})
              </span>
            </h1>
          </header>
          <ul className="lm-ocm-list" aria-label={t.title}>
            {state.members.map((m, i) => (
              <OnlineClassMemberRow key={i} member={m} texts={t} />
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}

function OnlineClassMemberStatusIcon({
  icon,
  tint,
  label,
}: {
  icon: string;
  /**
   * Undefined leaves out the colour filter, so the icon is drawn in its own colours; the muted
   * microphone relies on this.
   */
  tint: string | undefined;
  label: string;
}) {
  return (
    <span className="lm-ocm-status" role="img" aria-label={label}>
      <SvgPicture
        src={getIconAddress(icon)}
        width={20}
        height={20}
        colorFilter={tint ? svgColor(tint) : undefined}
      />
    </span>
  );
}

function OnlineClassMemberRow({ member, texts }: { member: OnlineClassMember; texts: MemberTexts }) {
  // Only a null or undefined name falls through to the sample text; an empty name stays empty.
  // With neither a name nor a sample id the row shows no name, and the avatar turns the empty
  // string into a question mark.
  const name = member.name ?? (member.sampleId ? texts[member.sampleId] : '');
  return (
    <li className="lm-ocm-row" data-testid="member-row">
      <div className="lm-ocm-row__start">
        <MemberAvatar member={member} name={name} />
        <span className="lm-ocm-ellipsis" style={textCss(style14w400(colors.textPrimary))}>
          {name}
        </span>
        {member.role === 'instructor' && (
          <span className="lm-ocm-badge" style={textCss(style10w500(colors.purple900))}>
            {texts.instructor}
          </span>
        )}
      </div>
      <div className="lm-ocm-row__end">
        {member.handRaised && (
          <OnlineClassMemberStatusIcon icon="hand2" tint={colors.accentOrange} label={texts.hand} />
        )}
        {member.muted ? (
          <OnlineClassMemberStatusIcon icon="microphone-slash" tint={undefined} label={texts.muted} />
        ) : (
          <OnlineClassMemberStatusIcon icon="microphone3" tint={colors.grey700} label={texts.microphoneOn} />
        )}
        {member.videoAvailable ? (
          <OnlineClassMemberStatusIcon icon="camera" tint={colors.grey700} label={texts.videoOn} />
        ) : (
          <OnlineClassMemberStatusIcon icon="camera-slash" tint={colors.grey700} label={texts.videoOff} />
        )}
      </div>
    </li>
  );
}

/**
 * Layers up to two pictures: the bundled asset first, then the remote picture after it in the same
 * box. The initial appears only when there is neither, and is hidden from screen readers because
 * the row already spells out the name.
 */
function MemberAvatar({ member, name }: { member: OnlineClassMember; name: string }) {
  // Spreading splits by code points, so a first character outside the basic plane is not cut in
  // half as it would be by indexing the string. For example "sara" gives "S", and "" gives "?".
  const initial = [...name][0]?.toUpperCase() ?? '?';
  // A missing address and an empty one are treated alike, so both fall back to the asset or the
  // initial.
  const address = member.avatarUrl ?? '';
  return (
    <span className="lm-ocm-avatar">
      {member.avatarAsset && (
        <SvgPicture
          className="lm-ocm-avatar__fill"
          src={member.avatarAsset}
          width={34}
          height={34}
          fit="cover"
        />
      )}
      {address !== '' ? (
        <span className="lm-ocm-avatar__fill">
          <ImageShow source={address} width={34} height={34} cornerRadius={17} />
        </span>
      ) : (
        !member.avatarAsset && (
          <span className="lm-ocm-avatar__initial" aria-hidden="true">
            {initial}
          </span>
        )
      )}
    </span>
  );
}
