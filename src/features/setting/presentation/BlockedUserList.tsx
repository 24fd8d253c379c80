/*
 * Shows the blocked users with a button to unblock each one after a confirmation. The page creates
 * a cubit that starts loading at once, and the cubit's state picks one of four bodies: spinner,
 * retry, empty message or list. Tapping a row's button opens a dialog holding UnblockModal, which
 * works on the same cubit. The dialog's handle lives in a ref shared by the page and the cubit's
 * closeTopRoute callback, so the cubit can close the dialog without knowing about it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ConnectionButton, Loading, ProfilePicture } from '../../../common/components';
import { showDialog, type DialogHandle } from '../../../common/components/DialogHost';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import type { UserEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { BlockedUserCubit } from './blocked-user.cubit';
import { SettingFrame, SettingHeader } from './SettingParts';
import { settingTexts } from './setting.texts';
import { UnblockModal } from './UnblockModal';

/**
 * The cast is needed because React's CSSProperties type has no custom properties; IonContent takes
 * its background from this variable.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * An empty avatar or plan icon means there is none, so the flags are derived from the text. The 48
 * pixel box matches the frame, not the 40 pixel picture, so names line up whether or not a user
 * has a frame.
 */
function BlockedRow({ user, onUnblock }: { user: UserEntity; onUnblock: () => void }) {
  const t = useTexts(settingTexts);
  return (
    <li className="lm-blocked-row">
      <ProfilePicture
        hasAvatar={user.avatar !== ''}
        hasFrame={user.plan.icon !== ''}
        avatarUrl={user.avatar}
        frameUrl={user.plan.icon}
        size={40}
        frameSize={48}
        boxSize={48}
      />
      <span className="lm-blocked-row__names">
        <span dir="auto" className="lm-ellipsis" style={textCss(style14w600(colors.textPrimary))}>
          {user.name}
        </span>
        <span dir="ltr" className="lm-ellipsis" style={textCss(style12w400(colors.textMuted))}>
          @{user.username}
        </span>
      </span>
      <span className="lm-blocked-row__action">
        <Button
          label={t.unblock}
          height={36}
          width="auto"
          padding={{ start: 12, end: 12 }}
          fillColor={colors.pageBackground}
          labelColor={colors.accentOrange}
          labelStyle={style12w400(colors.accentOrange)}
          borderColor={colors.accentOrange}
          onTap={onUnblock}
        />
      </span>
    </li>
  );
}

/** The users the learner has blocked; each can be unblocked after a question. */
export function BlockedUserList() {
  const t = useTexts(settingTexts);
  // A ref, not state: the cubit's callback is created before any dialog exists and must read the
  // latest handle when it runs. Changing it also needs no new render.
  const dialog = useRef<DialogHandle<void> | null>(null);
  const cubit = useCreateCubit(() => {
    const holder = new BlockedUserCubit({
      settingUseCase: locator.get('SettingUseCase'),
      // Only the dialog that asked, and only while it is open.
      closeTopRoute: () => {
        // The check matters because the learner may have dismissed the dialog while the request
        // was running.
        if (dialog.current?.isOpen) dialog.current.close();
      },
    });
    void holder.getList();
    return holder;
  });
  const state = useCubitState(cubit);
  const ask = (id: string) => {
    // A second tap while a dialog is open is ignored. Otherwise the ref would point to the newer
    // dialog and the cubit could no longer close the first.
    if (dialog.current?.isOpen) return;
    const handle = showDialog<void>(
      (close) => <UnblockModal id={id} cubit={cubit} onCancel={() => close()} />,
      { bare: true, label: t.unblockQuestion },
    );
    dialog.current = handle;
  };
  // The order of the branches matters: failed is tested before the empty list, so a failed load
  // offers a retry instead of telling the learner that nobody is blocked.
  let body;
  if (state.loading) {
    body = (
      <div className="lm-set-center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.failed) {
    body = (
      <div className="lm-set-center">
        <ConnectionButton onRetry={() => void cubit.getList()} />
      </div>
    );
  } else if (state.users.length === 0) {
    body = (
      <div className="lm-set-center lm-blocked-empty">
        <p style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{t.emptyLine}</p>
        <p style={{ margin: 0, ...textCss(style14w400(colors.textMuted)) }}>{t.emptyHint}</p>
      </div>
    );
  } else {
    body = (
      <ul className="lm-blocked-list">
        {state.users.map((user) => (
          <BlockedRow key={user.id} user={user} onUnblock={() => ask(user.id)} />
        ))}
      </ul>
    );
  }
  return (
    <IonPage>
      <IonContent style={background}>
        <SettingFrame>
          <SettingHeader title={t.blocked} onBack={() => appRouter.pop()} />
          {body}
        </SettingFrame>
      </IonContent>
    </IonPage>
  );
}
