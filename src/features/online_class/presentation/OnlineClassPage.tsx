/*
 * Runs the class screen, choosing between a live class and a demo by whether a join grant was
 * passed. In the live case one controller owns the connection, and the view subscribes to its
 * state, sends every tap back to it and disposes it when the page goes. The body then shows an
 * error, a connecting sign or the connected room, whose layout is computed from the room at each
 * draw. The demo draws fixed people and keeps its toggles in a cubit. Both views share the header,
 * strip, stage and control bar.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { useLanguageCode, useTexts } from '../../../common/l10n/use-texts';
import { keepAwakeService } from '../../../common/platform/keep-awake.port';
import { mediaPermissions } from '../../../common/platform/media-permission.port';
import { colors } from '../../../common/service/custom-colors';
import { style14w500, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { useOnPageRemoved } from '../../../core/router/page-removed';
import { locator } from '../../../locator';
import type { IeltsClassTeacher, IeltsLiveKitJoin } from '../../ielts_master_program';
import {
  connectedRoomLayout,
  liveKitParticipantName,
  type LiveKitVideoTile,
} from '../domain/live-stage.rules';
import type { LiveRoom } from '../domain/live-room';
import { OnlineClassChatRouteArgs } from '../online-class-chat.route-args';
import {
  devDebug,
  formatOnlineClassElapsed,
  LiveClassController,
  onlineClassSessionLabel,
  storeHand,
} from './live-class.controller';
import { OnlineClassCubit } from './online-class.cubit';
import { allowLoopbackRooms, type LiveClassPrefetch } from './live-class.prefetch';
import { onlineClassFixedTexts, onlineClassTexts } from './online-class.texts';
import {
  LiveParticipantGrid,
  OnlineClassConnecting,
  OnlineClassControlBar,
  OnlineClassErrorState,
  OnlineClassHeader,
  OnlineClassMoreParticipantsTile,
  OnlineClassParticipantTile,
  OnlineClassSessionStrip,
  OnlineClassStage,
  useMoreCountText,
} from './OnlineClassParts';
import { ScreenShareFullscreenView } from './ScreenShareFullscreenView';

export interface OnlineClassPageProps {
  classId: string;
  sessionId: string;
  /**
   * When undefined, the live view stores the hand through the class repository, using the class
   * and session ids.
   */
  setHandRaised: ((raised: boolean) => Promise<boolean>) | undefined;
  /**
   * Its presence selects the live view; without it the demo is drawn and the other props go
   * unused.
   */
  liveKitJoin: IeltsLiveKitJoin | undefined;
  teacher: IeltsClassTeacher | undefined;
  title: string;
  sessionCount: number;
  /** The room joined since the push, when the grant came with it. */
  prefetched?: LiveClassPrefetch | undefined;
}

/** The live class, or the demo class without a grant; the screen stays on while it is open. */
export function OnlineClassPage(props: OnlineClassPageProps) {
  // Passed to the live view, which disposes its controller once this turns true, even though the
  // component is still mounted.
  const [removed, setRemoved] = useState(false);
  // The screen lock is tied to the mount, with no dependencies, so redraws do not request it
  // again. The cleanup covers an unmount; the removal hook below covers a page that stays mounted,
  // so sleep may be allowed twice for one page.
  useEffect(() => {
    void keepAwakeService().keepAwake();
    return () => void keepAwakeService().allowSleep();
  }, []);
  // Ionic keeps a page that was left by back mounted: its end is when it leaves the stack.
  useOnPageRemoved(() => {
    setRemoved(true);
    void keepAwakeService().allowSleep();
  });
  return (
    <IonPage className="lm-olc-ion-page">
      <IonContent scrollY={false} style={{ '--background': colors.pageBackground } as CSSProperties}>
        {props.liveKitJoin ? (
          <LiveKitOnlineClassView {...props} liveKitJoin={props.liveKitJoin} removed={removed} />
        ) : (
          <OnlineClassView />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Does nothing when there is no page beneath to return to. Both views use it for leaving; the live
 * one hands it to the controller instead of calling it directly.
 */
const popPage = () => {
  if (appRouter.canPop()) appRouter.pop();
};

/** The demo class: sample people, controls that only change their looks. */
export function OnlineClassView() {
  // Only the microphone, camera and hand toggles live here; the people, the clock and the session
  // numbers of the demo are constants.
  const cubit = useCreateCubitOnce(() => new OnlineClassCubit());
  const state = useCubitState(cubit);
  const t = useTexts(onlineClassTexts);
  const language = useLanguageCode();
  const more = useMoreCountText(t.moreSuffix);
  const rtl = language === 'fa';
  // The tiles are built as separate keyed elements so that they can be put in a different order
  // per language without losing their identity.
  const one = (
    <OnlineClassParticipantTile
      key="1"
      picture="assets/images/ielts_online_student_1.png"
      muted={false}
      name={t.studentOne}
    />
  );
  const two = (
    <OnlineClassParticipantTile
      key="2"
      picture="assets/images/ielts_online_student_2.png"
      muted
      name={t.studentTwo}
    />
  );
  const three = (
    <OnlineClassParticipantTile
      key="3"
      picture="assets/images/ielts_online_student_3.png"
      muted
      name={t.studentThree}
    />
  );
  // In two columns, left to right gives one and two above more and three. Right to left, the first
  // item of a row lands on the right, so two, one, three, more puts every tile in the same place.
  // A tile added here needs a position in both orders.
  const moreTile = <OnlineClassMoreParticipantsTile key="more" countText={more} label={t.moreLabel} />;
  // A right-to-left grid fills from the right: this order keeps every tile where it stands in English.
  const tiles = rtl ? [two, one, three, moreTile] : [one, two, moreTile, three];
  return (
    <div className="lm-olc-page" dir={rtl ? 'rtl' : 'ltr'}>
      <OnlineClassHeader
        teacherName=""
        fallbackName={t.teacherFallback}
        avatar=""
        elapsed="00:00:00"
        unread={false}
        labels={t}
        onMessages={() => void appRouter.pushNamed('online-class-chat')}
        onParticipants={() => void appRouter.pushNamed('online-class-members')}
      />
      <OnlineClassSessionStrip
        title={onlineClassFixedTexts.demoTitle}
        label={onlineClassSessionLabel(language, 1, 24)}
      />
      <div className="lm-olc-body">
        <div className="lm-olc-body__column">
          <OnlineClassStage
            name={t.demoTeacher}
            roleLabel={t.instructor}
            status={t.teaching}
            avatar=""
            video={undefined}
            aspectRatio={1.06}
            hasVideo
            isScreenShare={false}
          />
          <div className="lm-olc-grid" data-testid="online-class-grid">
            {tiles}
          </div>
        </div>
      </div>
      <OnlineClassControlBar
        muted={state.isMuted}
        cameraOn={state.isCameraEnabled}
        handRaised={state.isHandRaised}
        labels={t}
        onMicrophone={() => cubit.toggleMute()}
        onCamera={() => cubit.toggleCamera()}
        onHand={() => cubit.toggleHand()}
        onLeave={popPage}
      />
    </div>
  );
}

/** Draws at most once a frame, however many changes the room reports meanwhile. */
const nextFrame = (run: () => void) => {
  // Without animation frames a 16 ms timer stands in, about one frame at 60 per second. The
  // function only defers the call; it does not merge several calls into one.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
};

export function LiveKitOnlineClassView({
  classId,
  sessionId,
  setHandRaised,
  liveKitJoin,
  teacher,
  title,
  sessionCount,
  prefetched,
  removed,
}: OnlineClassPageProps & { liveKitJoin: IeltsLiveKitJoin; removed: boolean }) {
  const t = useTexts(onlineClassTexts);
  const language = useLanguageCode();
  // The lazy initializer builds the controller on the first render and state keeps it, so later
  // changes of the grant, the ids or the callback do not reach it. Another class needs a fresh
  // mount. The prefetched room is claimed here, inside the initializer, so ordinary redraws do not
  // claim it again.
  const [controller] = useState(
    () =>
      new LiveClassController(
        { join: liveKitJoin, classId, sessionId, early: prefetched?.claim() },
        {
          // The locator is asked for the factory when a room is created, not when the controller
          // is built.
          createRoom: (url) => locator.get('LiveRoomFactory')(url),
          permissions: mediaPermissions(),
          repository: locator.get('IeltsClassRepository'),
          setHandRaised:
            setHandRaised ??
            ((raised) => storeHand(locator.get('IeltsClassRepository'), classId, sessionId, raised)),
          // The clock, the frame scheduler and the debug output are passed in, so the controller
          // can be driven without a browser.
          now: () => Date.now(),
          scheduleFrame: nextFrame,
          debug: devDebug,
          allowLoopbackWs: allowLoopbackRooms,
        },
      ),
  );
  // React compares snapshots by identity, so the controller has to replace its state object for a
  // change to be drawn and return the same object while nothing changes. The memoized subscribe
  // function avoids subscribing again on every render.
  const state = useSyncExternalStore(
    useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]),
    () => controller.state,
  );
  const chatState = state.chat?.state;
  // Connecting starts after the first commit rather than during render, and the cleanup ends it on
  // unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Covers the page that has left the stack but is still mounted. The unmount cleanup can follow
  // later, so dispose has to bear a second call.
  useEffect(() => {
    if (removed) controller.dispose();
  }, [removed, controller]);

  // Holds the tile as it was when the button was tapped; null means the fullscreen view is closed.
  const [fullscreen, setFullscreen] = useState<LiveKitVideoTile | null>(null);

  // Takes the chat from the controller at the time of the tap, not from the last render. Without a
  // chat the route opens with no arguments. Otherwise the chat is marked open before the push and
  // closed once the push has settled, and the same cubit travels with the route so both pages
  // share its messages.
  const openChat = async () => {
    const chat = controller.state.chat;
    if (!chat) {
      void appRouter.pushNamed('online-class-chat');
      return;
    }
    chat.openChat();
    await appRouter.pushNamed('online-class-chat', {
      extra: new OnlineClassChatRouteArgs({ chatCubit: chat }),
    });
    // The class may have ended while the push was awaited; a disposed controller's chat is left
    // alone.
    if (!controller.isDisposed) chat.closeChat();
  };
  // The members page needs the room, so a tap before the room exists does nothing.
  const openMembers = () => {
    const room = controller.state.room;
    if (room) void appRouter.pushNamed('online-class-members', { extra: room });
  };

  const session = liveKitJoin.session;
  // The title given to the page wins; an empty one falls back to the title in the grant.
  const stripTitle = title === '' ? session.title : title;
  const controlsLabels = t;
  // The order of the tests matters: an error is shown even if the state also says connecting or
  // still holds a room. A missing room counts as connecting, which is what lets the last branch
  // use the room without a check. Only the body changes, so the header and the control bar stay
  // usable, leaving included.
  let body;
  if (state.connectionError !== undefined)
    body = (
      <OnlineClassErrorState message={state.connectionError} onRetry={() => void controller.connect()} />
    );
  else if (state.connecting || !state.room) body = <OnlineClassConnecting label={t.connecting} />;
  else
    body = (
      <ConnectedRoom
        room={state.room}
        version={state.roomVersion}
        identity={liveKitJoin.identity}
        role={liveKitJoin.role}
        avatar={teacher?.avatar ?? ''}
        labels={t}
        onFullscreen={setFullscreen}
      />
    );
  // The controller counts seconds and the formatter is given milliseconds, so 75 seconds is passed
  // as 75000. The microphone is negated because the bar asks whether it is muted, while the camera
  // is passed as it is.
  return (
    <div
      className="lm-olc-page"
      dir={language === 'fa' ? 'rtl' : 'ltr'}
      data-chat-messages={chatState?.messages.length}
    >
      <OnlineClassHeader
        teacherName={teacher?.name ?? ''}
        fallbackName={t.teacherFallback}
        avatar={teacher?.avatar ?? ''}
        elapsed={formatOnlineClassElapsed(state.elapsedSeconds * 1000)}
        unread={chatState?.hasUnreadMessages ?? false}
        labels={t}
        onMessages={() => void openChat()}
        onParticipants={openMembers}
      />
      <OnlineClassSessionStrip
        title={stripTitle}
        label={onlineClassSessionLabel(language, session.order, sessionCount)}
      />
      {body}
      <OnlineClassControlBar
        muted={!state.microphoneOn}
        cameraOn={state.cameraOn}
        handRaised={state.handRaised}
        handBusy={state.handInFlight}
        labels={controlsLabels}
        onMicrophone={() => void controller.toggleMicrophone()}
        onCamera={() => void controller.toggleCamera()}
        onHand={() => void controller.toggleHand()}
        onLeave={() => void controller.leave(popPage)}
      />
      {fullscreen && (
        <ScreenShareFullscreenView
          track={fullscreen.track}
          aspectRatio={fullscreen.aspectRatio}
          onClose={() => setFullscreen(null)}
        />
      )}
    </div>
  );
}

/**
 * Splits the people into one stage and a grid by the layout rules. The stage may be absent; with
 * an empty grid, a line naming the local user takes the grid's place.
 */
function ConnectedRoom({
  room,
  version,
  identity,
  role,
  avatar,
  labels,
  onFullscreen,
}: {
  room: LiveRoom;
  /** Changes with every drawn change of the room, which is read afresh. */
  version: number;
  /**
   * Used only for the line shown in place of an empty grid, together with the local participant's
   * name, or an empty name when there is no local participant.
   */
  identity: string;
  role: string;
  avatar: string;
  labels: { instructor: string; teaching: string };
  onFullscreen: (tile: LiveKitVideoTile) => void;
}) {
  const local = room.localParticipant;
  // Read afresh from the room at every draw: the room is the one source of who shows where.
  const layout = connectedRoomLayout(local, role, room.remoteParticipants);
  // A stage without a tile means the person is known but sends no picture: the track is undefined
  // and hasVideo is false, so the stage draws its camera-off sign at the ratio 1.06. Fullscreen is
  // offered only for a tile that is a screen share.
  const stageTile = layout.stage?.tile;
  return (
    <div className="lm-olc-body" data-room-version={version}>
      <div className="lm-olc-body__column">
        {layout.stage && (
          <OnlineClassStage
            name={layout.stage.name}
            roleLabel={labels.instructor}
            status={labels.teaching}
            avatar={avatar}
            video={stageTile?.track}
            aspectRatio={stageTile?.aspectRatio ?? 1.06}
            hasVideo={stageTile !== undefined}
            isScreenShare={stageTile?.isScreenShare ?? false}
            onFullscreen={stageTile?.isScreenShare ? () => onFullscreen(stageTile) : undefined}
          />
        )}
        {layout.grid.length > 0 ? (
          <LiveParticipantGrid candidates={layout.grid} />
        ) : (
          <p className="lm-olc-connected-as" style={textCss(style14w500(colors.textSecondary))}>
            {onlineClassFixedTexts.connectedAs}
            {liveKitParticipantName(identity, local?.name ?? '')}
          </p>
        )}
      </div>
    </div>
  );
}
