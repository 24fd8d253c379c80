/*
 * Supplies the visual pieces of the class screen, for live people as well as sample ones. They
 * hold no class state: values and labels come in as props, and taps go out through callbacks. Two
 * things reach beyond plain drawing: the icon warm-up, which keeps its images in a module-level
 * list, and the video element, which attaches a track on mount and detaches it on change or
 * unmount. The stage and the live tiles both draw through that element, so the attach and detach
 * pairing is kept in one place.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ImageShow, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor, toPersianDigits } from '../../../common/service/helpers';
import { mediaSrc } from '../../../common/service/media-url';
import {
  style12w400,
  style14w500,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import type { LiveParticipant, LiveVideoTrack } from '../domain/live-room';
import { isLiveKitHandRaised } from '../domain/livekit-hand-metadata';
import {
  liveKitParticipantInitial,
  liveKitParticipantName,
  liveKitParticipantStatusIcons,
  type LiveKitVideoTile,
} from '../domain/live-stage.rules';
import { onlineClassFixedTexts as fixed } from './online-class.texts';
import './online-class.css';

/** The icons the class draws as soon as it opens: its header, tiles and control bar. */
const FIRST_ICONS = [
  'messages',
  'profile-2user',
  'microphone-slash',
  'microphone3',
  'camera-slash',
  'hand2',
  'logout',
  'sound',
];

/**
 * Shared by the whole module and never emptied, so it also serves as the mark that the warm-up has
 * run.
 */
const warmed: HTMLImageElement[] = [];

/**
 * Reads the class's first icons ahead of the page, while the learner is still on the class card: each
 * picture is read and taken apart once, then drawn from memory when the page shows. Held here, so the
 * browser keeps them.
 */
export function warmOnlineClassIcons(): void {
  // A second call returns at once as soon as one image is held. If no icon had an address the list
  // stays empty and a later call tries again. The check on Image lets the function run where there
  // is no browser.
  if (warmed.length > 0 || typeof Image === 'undefined') return;
  for (const name of FIRST_ICONS) {
    const url = assetUrl(getIconAddress(name));
    // An icon without an address is skipped and the rest are still read.
    if (url === null) continue;
    const img = new Image();
    // Masks are fetched in CORS mode; a plain image fetch would be another entry of the cache.
    img.crossOrigin = 'anonymous';
    // Setting the source starts the fetch, so the CORS mode has to be set before this line to
    // apply to it.
    img.src = url;
    warmed.push(img);
  }
}

/**
 * Stands in for the teacher in the header when no avatar is given, and on the stage when a picture
 * is wanted but there is neither a track nor an avatar.
 */
export const TEACHER_PICTURE = 'assets/images/ielts_online_teacher.png';

/** Draws a track; the element keeps it for as long as the same track is given, whatever redraws. */
export function LiveVideo({
  track,
  className,
  testId,
}: {
  /**
   * Compared by identity: a new object for the same picture would detach and attach again.
   */
  track: LiveVideoTrack;
  className?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // A layout effect attaches the track before the browser paints the new element. The element is
  // kept in a local constant, so the cleanup detaches the very one that was attached, whatever the
  // ref holds by then. When the track changes, the old one is detached before the new one is
  // attached.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  // The element is muted, so it plays no sound itself, and browsers generally let muted video
  // start without a tap. The inline flag keeps phones from opening the video in their own
  // fullscreen player.
  return (
    <video
      ref={ref}
      className={`lm-olc-video ${className ?? ''}`}
      data-testid={testId}
      autoPlay
      playsInline
      muted
    />
  );
}

function Frosted({ children, className }: { children: ReactNode; className: string }) {
  return <div className={`lm-olc-frosted ${className}`}>{children}</div>;
}

/**
 * The button shows only an icon, so the label is its accessible name. The badge is an empty dot
 * whose meaning is given by its own label.
 */
export function OnlineClassHeaderAction({
  icon,
  label,
  onTap,
  badge,
  badgeLabel,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * When missing or false, no dot is drawn; the participants button relies on that.
   */
  badge?: boolean;
  badgeLabel?: string;
}) {
  return (
    <button type="button" className="lm-olc-header__action" aria-label={label} onClick={onTap}>
      <SvgPicture src={getIconAddress(icon)} width={20} height={20} colorFilter={svgColor(colors.grey700)} />
      {badge && (
        <span
          className="lm-olc-header__badge"
          data-testid="online-class-chat-unread-badge"
          role="status"
          aria-label={badgeLabel}
        />
      )}
    </button>
  );
}

/**
 * Empty strings, not undefined, mean that a value is missing: an empty teacher name shows the
 * fallback name and an empty avatar shows the bundled picture. The clock arrives already
 * formatted.
 */
export function OnlineClassHeader({
  teacherName,
  fallbackName,
  avatar,
  elapsed,
  unread,
  labels,
  onMessages,
  onParticipants,
}: {
  teacherName: string;
  fallbackName: string;
  avatar: string;
  elapsed: string;
  unread: boolean;
  labels: { messages: string; participants: string; unread: string };
  onMessages: () => void;
  onParticipants: () => void;
}) {
  // The elapsed time is forced left to right, so a value such as 00:12:05 keeps its order on a
  // right-to-left page.
  return (
    <header className="lm-olc-header">
      <div className="lm-olc-header__teacher">
        <span className="lm-olc-header__avatar">
          <ImageShow
            source={avatar === '' ? TEACHER_PICTURE : avatar}
            width={44}
            height={44}
            cornerRadius={22}
          />
        </span>
        <span className="lm-olc-ellipsis" style={textCss(style14w600(colors.textPrimary))}>
          {teacherName === '' ? fallbackName : teacherName}
        </span>
      </div>
      <div className="lm-olc-header__end">
        <span className="lm-olc-header__clock" data-testid="online-class-elapsed">
          <span style={textCss(style12w400(colors.grey700))} dir="ltr">
            {elapsed}
          </span>
          <span className="lm-olc-header__live-dot" />
        </span>
        <OnlineClassHeaderAction
          icon="messages"
          label={labels.messages}
          onTap={onMessages}
          badge={unread}
          badgeLabel={labels.unread}
        />
        <OnlineClassHeaderAction icon="profile-2user" label={labels.participants} onTap={onParticipants} />
      </div>
    </header>
  );
}

/**
 * The title is forced left to right whatever the page direction, while the session label follows
 * the page.
 */
export function OnlineClassSessionStrip({ title, label }: { title: string; label: string }) {
  return (
    <div className="lm-olc-strip" data-testid="online-class-session-strip">
      <span
        className="lm-olc-strip__title lm-olc-ellipsis"
        dir="ltr"
        style={textCss(style16w600(colors.textSecondary))}
      >
        {title}
      </span>
      <span style={{ color: colors.accentOrange }}>•</span>
      <span className="lm-olc-ellipsis" style={textCss(style14w500(colors.accentOrange))}>
        {label}
      </span>
    </div>
  );
}

/**
 * Draws the one large tile. The track, the still picture and the camera-off sign exclude one
 * another, while the name label is drawn over whichever is shown.
 */
export function OnlineClassStage({
  name,
  roleLabel,
  status,
  avatar,
  video,
  aspectRatio,
  hasVideo,
  isScreenShare,
  onFullscreen,
}: {
  name: string;
  roleLabel: string;
  status: string;
  avatar: string;
  /**
   * A track wins over everything else, whatever hasVideo says.
   */
  video: LiveVideoTrack | undefined;
  aspectRatio: number;
  /**
   * Matters only without a track: true asks for a still picture, false for the camera-off sign.
   */
  hasVideo: boolean;
  isScreenShare: boolean;
  onFullscreen?: () => void;
}) {
  // The demo passes no track, hasVideo true and an empty avatar, so it gets the bundled teacher
  // picture. A live teacher without a tile passes hasVideo false and gets the crossed camera, even
  // if an avatar was given.
  let body: ReactNode;
  if (video) body = <LiveVideo track={video} testId="online-class-stage-video" />;
  else if (hasVideo)
    body =
      avatar === '' ? (
        <SvgPicture className="lm-olc-fill" src={TEACHER_PICTURE} width="100%" height="100%" fit="cover" />
      ) : (
        <img className="lm-olc-cover" alt="" src={mediaSrc(avatar)} />
      );
  else
    body = (
      <div className="lm-olc-stage__off" data-testid="online-class-camera-off">
        <SvgPicture
          src={getIconAddress('camera-slash')}
          width={40}
          height={40}
          colorFilter={svgColor('#ffffff')}
        />
      </div>
    );
  // The ratio sizes the box, so the stage keeps its shape while the content changes. The
  // fullscreen button needs both a screen share and a handler; either one alone draws no button.
  return (
    <section
      className="lm-olc-stage"
      style={{ aspectRatio: String(aspectRatio) } as CSSProperties}
      aria-label={`${roleLabel} ${name}`}
      data-testid="online-class-stage"
    >
      {body}
      {isScreenShare && onFullscreen && (
        <button
          type="button"
          className="lm-olc-frosted lm-olc-stage__fullscreen"
          aria-label={fixed.openFullscreen}
          title={fixed.openFullscreen}
          onClick={onFullscreen}
        >
          <SvgPicture
            src={getIconAddress('full_screen')}
            width={18}
            height={18}
            colorFilter={svgColor('#ffffff')}
          />
        </button>
      )}
      <Frosted className="lm-olc-stage__label">
        <span className="lm-olc-stage__line">
          <span className="lm-olc-stage__dot" />
          <span style={textCss(style12w400('#ffffff'))}>{roleLabel}</span>
          <span className="lm-olc-ellipsis" style={textCss(style14w600('#ffffff'))}>
            {name}
          </span>
        </span>
        <span style={textCss(style12w400('#ffffff'))}>{status}</span>
      </Frosted>
    </section>
  );
}

function TileName({ name }: { name: string }) {
  return (
    <Frosted className="lm-olc-tile__name">
      <span className="lm-olc-ellipsis" style={textCss(style14w500('#ffffff'))}>
        {name}
      </span>
    </Frosted>
  );
}

/**
 * The flag named round adds the small modifier to the chip; the icon measures 18 either way.
 */
function TileChip({ icon, tint, round }: { icon: string; tint: string; round?: boolean }) {
  return (
    <span className={round ? 'lm-olc-chip lm-olc-chip--small' : 'lm-olc-chip'}>
      <SvgPicture src={getIconAddress(icon)} width={18} height={18} colorFilter={svgColor(tint)} />
    </span>
  );
}

/** A live tile: the camera, or the initial in a circle; the microphone and hand chips; the name. */
export function LiveVideoTile({
  participant,
  tile,
}: {
  participant: LiveParticipant;
  tile: LiveKitVideoTile | undefined;
}) {
  // The shown name and the initial are both derived from identity and name, so a participant
  // always gets the same pair whether or not the camera is on.
  const name = liveKitParticipantName(participant.identity, participant.name);
  // The raised hand is read from the participant's metadata, and the rules turn it into the list
  // of chips. The drawing below treats 'microphone' as the muted or unmuted chip and anything else
  // as the hand, so a new kind of icon needs its own branch there.
  const icons = liveKitParticipantStatusIcons(isLiveKitHandRaised(participant.metadata));
  // A missing tile switches both the class and the content to the initial. The test id starts with
  // camera in either case.
  return (
    <div
      className={tile ? 'lm-olc-tile lm-olc-tile--video' : 'lm-olc-tile lm-olc-tile--initial'}
      data-testid={`camera-${participant.identity}`}
    >
      {tile ? (
        <LiveVideo track={tile.track} />
      ) : (
        <span className="lm-olc-tile__initial" aria-hidden="true">
          {liveKitParticipantInitial(participant.identity, participant.name)}
        </span>
      )}
      <div className="lm-olc-tile__chips">
        {icons.map((icon) =>
          icon === 'microphone' ? (
            participant.isMuted ? (
              <span key={icon} data-testid="tile-muted">
                <TileChip icon="microphone-slash" tint={colors.red500} />
              </span>
            ) : (
              <span key={icon} data-testid="tile-unmuted">
                <TileChip icon="microphone3" tint={colors.grey700} />
              </span>
            )
          ) : (
            <span key={icon} data-testid="tile-hand">
              <TileChip icon="hand2" tint={colors.accentOrange} />
            </span>
          ),
        )}
      </div>
      <TileName name={name} />
    </div>
  );
}

/**
 * Keyed by identity, so a person who moves in the list keeps the same video element and the track
 * is not attached again. Two candidates with the same identity would break that.
 */
export function LiveParticipantGrid({
  candidates,
}: {
  candidates: ReadonlyArray<{ participant: LiveParticipant; tile: LiveKitVideoTile | undefined }>;
}) {
  return (
    <div className="lm-olc-grid" data-testid="online-class-grid">
      {candidates.map((c) => (
        <LiveVideoTile key={c.participant.identity} participant={c.participant} tile={c.tile} />
      ))}
    </div>
  );
}

/** A sample participant's picture with its chips and name. */
export function OnlineClassParticipantTile({
  picture,
  muted,
  name,
}: {
  picture: string;
  /**
   * Changes both the icon and the tint of the first chip; the sound chip after it is fixed.
   */
  muted: boolean;
  name: string;
}) {
  return (
    <div className="lm-olc-tile lm-olc-tile--picture" data-testid="sample-tile">
      <SvgPicture className="lm-olc-fill" src={picture} width="100%" height="100%" fit="cover" />
      <div className="lm-olc-tile__chips lm-olc-tile__chips--end">
        <TileChip
          round
          icon={muted ? 'microphone-slash' : 'microphone3'}
          tint={muted ? colors.red500 : colors.pageBackground}
        />
        <TileChip round icon="sound" tint={colors.pageBackground} />
      </div>
      <TileName name={name} />
    </div>
  );
}

/**
 * The count arrives as finished text, with sign and digits, because the digits depend on the
 * language.
 */
export function OnlineClassMoreParticipantsTile({ countText, label }: { countText: string; label: string }) {
  return (
    <div className="lm-olc-tile lm-olc-tile--more" data-testid="more-participants-tile">
      <span className="lm-olc-more__circle">
        <SvgPicture
          src={getIconAddress('people-fill')}
          width={28}
          height={28}
          colorFilter={svgColor(colors.purple400)}
        />
      </span>
      <span style={textCss(style16w600(colors.grey900))}>{countText}</span>
      <span style={textCss(style12w400(colors.grey700))}>{label}</span>
    </div>
  );
}

/**
 * One button for the whole bar: the caller decides colours, icon and state, and nothing is
 * remembered here.
 */
export function OnlineClassControlButton({
  icon,
  iconSize,
  tint,
  fill,
  border,
  label,
  toggled,
  busy,
  onTap,
}: {
  /**
   * Only announces the busy state to assistive technology. The button is not disabled, so a tap
   * still calls the handler, and whoever handles it has to deal with taps that come too early.
   */
  busy?: boolean;
  icon: string;
  iconSize: number;
  tint: string;
  fill: string;
  border: string;
  label: string;
  /**
   * Undefined leaves out the pressed attribute, which makes this a plain button, as for leaving;
   * true or false makes it a toggle.
   */
  toggled: boolean | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lm-olc-control ion-activatable"
      aria-label={label}
      aria-pressed={toggled}
      aria-busy={busy}
      style={{ background: fill, borderColor: border }}
      onClick={onTap}
    >
      <span aria-hidden="true" className="lm-olc-control__icon">
        <SvgPicture
          src={getIconAddress(icon)}
          width={iconSize}
          height={iconSize}
          colorFilter={svgColor(tint)}
        />
      </span>
    </button>
  );
}

/**
 * The microphone has two labels because its name changes with its state; the camera and the hand
 * keep one label and show their state through the pressed attribute.
 */
export interface ControlLabels {
  mute: string;
  unmute: string;
  camera: string;
  hand: string;
  leave: string;
}

/**
 * Microphone, camera and hand stand together at the start, and leaving stands apart. The bar shows
 * the state it is given and changes nothing on a tap until new props arrive.
 */
export function OnlineClassControlBar({
  muted,
  cameraOn,
  handRaised,
  handBusy,
  labels,
  onMicrophone,
  onCamera,
  onHand,
  onLeave,
}: {
  muted: boolean;
  cameraOn: boolean;
  handRaised: boolean;
  /** The hand is being stored; taps wait for it. */
  handBusy?: boolean;
  labels: ControlLabels;
  onMicrophone: () => void;
  onCamera: () => void;
  onHand: () => void;
  onLeave: () => void;
}) {
  // Two palettes shared by the camera and the microphone: red when the device is off, neutral when
  // it is on. A lowered hand takes the neutral palette too, since it is not a warning, and a
  // raised one gets orange.
  const off = { tint: colors.red500, fill: colors.danger, border: colors.danger };
  const on = { tint: colors.grey700, fill: colors.pageBackground, border: colors.grey300 };
  // Pressed means switched off for the camera and the microphone, but raised for the hand. With
  // the camera on, its button is therefore neutral and not pressed.
  return (
    <footer className="lm-olc-controls">
      <div className="lm-olc-controls__start">
        <OnlineClassControlButton
          icon={cameraOn ? 'camera' : 'camera-slash'}
          iconSize={22}
          {...(cameraOn ? on : off)}
          label={labels.camera}
          toggled={!cameraOn}
          onTap={onCamera}
        />
        <OnlineClassControlButton
          icon={muted ? 'microphone-slash' : 'microphone3'}
          iconSize={22}
          {...(muted ? off : on)}
          label={muted ? labels.unmute : labels.mute}
          toggled={muted}
          onTap={onMicrophone}
        />
        <OnlineClassControlButton
          icon="hand2"
          iconSize={22}
          {...(handRaised
            ? { tint: colors.accentOrange, fill: colors.orange50, border: colors.orange50 }
            : on)}
          label={labels.hand}
          toggled={handRaised}
          busy={handBusy}
          onTap={onHand}
        />
      </div>
      <OnlineClassControlButton
        icon="logout"
        iconSize={23}
        tint={colors.red500}
        fill={colors.pageBackground}
        border={colors.red500}
        label={labels.leave}
        toggled={undefined}
        onTap={onLeave}
      />
    </footer>
  );
}

/**
 * The alert role has the message announced when it appears. Retrying is left to the caller, and
 * the state goes away only when the caller stops drawing it.
 */
export function OnlineClassErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="lm-olc-error" role="alert">
      <p style={textCss(style14w500(colors.textPrimary))}>{message}</p>
      <button
        type="button"
        className="lm-olc-error__retry"
        onClick={onRetry}
        style={textCss(style14w600('#ffffff'))}
      >
        {fixed.retry}
      </button>
    </div>
  );
}

/**
 * The spinner carries no visible text; the label is there for assistive technology only.
 */
export function OnlineClassConnecting({ label }: { label: string }) {
  return (
    <div className="lm-olc-connecting" aria-label={label}>
      <Loading size={30} color={colors.accentOrange} />
    </div>
  );
}

/** "+120 more" with the locale's digits. */
export function useMoreCountText(suffix: string): string {
  // Reads the language through a hook, so this has to be called unconditionally during render,
  // like any other hook.
  const persian = useIsPersian();
  // The number is a constant of the demo, not a count. Nothing is put between it and the suffix,
  // so the suffix has to bring its own space: " more" gives "+120 more".
  const digits = persian ? toPersianDigits('120') : '120';
  return `+${digits}${suffix}`;
}
