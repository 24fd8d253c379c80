/*
 * Shows the learner's name from the shared profile state above two actions: sharing an invitation
 * and copying a link. Both actions build on the same link, made from the web app setting, and the
 * invitation wraps it in a fixed Persian message. Sharing falls back to the clipboard when the
 * platform reports that it did not share, so both paths can end in the same "copied" toast.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useCubitState } from '../../../common/bloc';
import { ArrowRight, SvgPicture } from '../../../common/components';
import { buildSettings } from '../../../common/environment/environment';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { platform } from '../../../common/platform/platform';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { toast } from '../../../common/service/toast';
import { appRouter } from '../../../core/router/app-router';
import { ProfileBloc } from './profile.bloc';
import { shareTexts } from './profile.texts';
import './menu.css';

/** The web app's sign-in page: the setting and "auth" joined by exactly one "/". */
export function shareLink(webApp: string = buildSettings.webApp): string {
  // Strips every trailing slash before adding the path: "app", "app/" and "app///" all become
  // "app/auth". Slashes elsewhere stay as they are.
  return webApp.replace(/\/+$/, '') + '/auth';
}

/** The invitation, in Persian whatever the interface language, ending in the link. */
export function shareText(link: string = shareLink()): string {
  // The link stands on a line of its own after a single blank, so no letter of the message touches
  // it.
  return (
    'دوست داری چه زبانی رو یاد بگیری؟ 🤔 در اپلیکیشن Lumora می‌تونی یادگیری زبان دلخواهت رو بصورت دوره‌های ویدیویی و کاملا رایگان، شروع کنی. فقط کافیه برای دانلود اپلیکیشن روی لینک زیر بزنی 🤩' +
    '\n' +
    ' ' +
    link
  );
}

/** A card with the learner's name that shares an invitation to the app or copies its link. */
export function ShareProfile() {
  const t = useTexts(shareTexts);
  const persian = useIsPersian();
  // Starts the profile from here too, so the name does not depend on another page having started
  // it. The effect has no dependency list and runs after every render, which startOnce has to
  // tolerate.
  useEffect(() => ProfileBloc.instance.startOnce());
  const { user } = useCubitState(ProfileBloc.instance);
  const copy = async () => {
    try {
      // Copies the bare link, without the invitation. The toast waits for the copy, so a rejection
      // skips it and lands in the catch.
      await platform().share.copyText(shareLink());
      toast(t.copied);
    } catch {
      // Nothing was copied, so nothing is said to be.
    }
  };
  const share = async () => {
    // Without a share sheet the invitation is copied instead.
    if (!(await platform().share.shareText(shareText()))) {
      // Here the whole invitation is copied, not just the link, so the learner can paste what the
      // share sheet would have sent.
      try {
        await platform().share.copyText(shareText());
        toast(t.copied);
      } catch {
        // As above.
      }
    }
  };
  return (
    <IonPage dir={persian ? 'rtl' : 'ltr'}>
      <IonContent>
        <div className="lm-share">
          <div className="lm-share-bar">
            <button type="button" aria-label={t.back} onClick={() => appRouter.pop()}>
              <ArrowRight size={24} color="#ffffff" />
            </button>
            <h1 style={textCss(style16w600('#ffffff'))}>{t.title}</h1>
            <span />
          </div>
          <div className="lm-share-body">
            <div
              className="lm-share-panel"
              data-testid="share-name"
              style={textCss(style16w600(colors.textSecondary))}
            >
              <span dir="auto">{user.name}</span>
            </div>
            <div className="lm-share-panel lm-share-actions">
              <button type="button" className="lm-share-action" onClick={() => void share()}>
                <span className="lm-share-action__box" style={{ borderColor: colors.grey200 }}>
                  <SvgPicture src="assets/svg/share.svg" width={24} height={24} />
                </span>
                <span style={textCss(style14w400(colors.textPrimary))}>{t.shareProfile}</span>
              </button>
              <span className="lm-share-rule" style={{ background: colors.grey200 }} />
              <button type="button" className="lm-share-action" onClick={() => void copy()}>
                <span className="lm-share-action__box" style={{ borderColor: colors.grey200 }}>
                  <SvgPicture
                    src="assets/svg/link.svg"
                    width={24}
                    height={24}
                    colorFilter={svgColor(colors.accentOrange)}
                  />
                </span>
                <span style={textCss(style14w400(colors.textPrimary))}>{t.copyLink}</span>
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
