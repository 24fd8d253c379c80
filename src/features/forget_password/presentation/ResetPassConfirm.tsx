/*
 * Shows the reset's second step, where the code sent to the learner is typed and confirmed.
 * ResetConfirmCubit holds the code model, the error, the loading flags and the seconds left, and
 * the page redraws from its state. The props describe the account and the sent code; the page
 * passes data on to the cubit for both confirming and resending. Only the help dialog's open flag
 * is kept in the page itself.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Button, ImageShow } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import {
  style14w400,
  style16w700,
  style18w600,
  style24w700,
  textCss,
} from '../../../common/service/text-styles';
import { ResendRow } from './ResendRow';
import { ResetConfirmCubit } from './reset-confirm.cubit';
import { ForgetPassHeader } from './ForgetPassHeader';
import { MoreActionDialog } from './MoreActionDialog';
import { OtpInput } from './OtpInput';
import { forgetPasswordTexts } from './forget-password.texts';
import { pageBackground } from './page-frame';
import './forget-password.css';

export interface ResetPassConfirmProps {
  /**
   * Where the code was sent, an email address or a phone number. It is shown in the sentence above
   * the cells and picks the header and the help dialog's first option.
   */
  sendTo: string;
  /**
   * Handed unchanged to resendCode and confirm; the page neither shows nor reads it.
   */
  data: string;
  /**
   * Goes straight to the cubit's constructor; the page takes its countdown from
   * state.secondsRemain, not from this value.
   */
  expireTime: number;
  /**
   * May be empty, in which case the username is shown under the avatar instead.
   */
  name: string;
  username: string;
  avatar: string;
}

/** The reset's code page: the account it found, the code cells and the countdown to a new code. */
export function ResetPassConfirm({
  sendTo,
  data,
  expireTime,
  name,
  username,
  avatar,
}: ResetPassConfirmProps) {
  const cubit = useCreateCubit(() => new ResetConfirmCubit(expireTime));
  // Starts the countdown after the first commit. The arrow returns what startTimer returns, and
  // React runs that as the cleanup when the page unmounts or the cubit changes, so startTimer has
  // to return a stop function or nothing.
  useEffect(() => cubit.startTimer(), [cubit]);
  const state = useCubitState(cubit);
  const t = useTexts(forgetPasswordTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  const [helpOpen, setHelpOpen] = useState(false);
  // The same '@' test as in MoreActionDialog; the two have to agree, or the header and the offered
  // alternative would name the same channel.
  const email = sendTo.includes('@');
  // The characters U+2066 and U+2069 around sendTo isolate it as left-to-right text within the
  // sentence. ResendRow swaps the countdown for the resend link once secondsRemain reaches 0. The
  // help dialog stays mounted beside the page and draws nothing until helpOpen is true.
  return (
    <IonPage>
      <IonContent style={pageBackground}>
        <div className="lm-forget-page" dir={persian ? 'rtl' : 'ltr'}>
          <ForgetPassHeader title={email ? t.emailHeader : t.phoneHeader} />
          <main className="lm-forget-body">
            <h2 className="lm-forget-title" style={textCss(style24w700(colors.textPrimary))}>
              {t.codeTitle}
            </h2>
            {/* The sentence reads in the page's direction; the address inside it stays left to right, so a
                Persian line keeps its full stop at its end and the "+" of a number before its digits. */}
            <p
              className="lm-forget-text"
              dir={persian ? 'rtl' : 'ltr'}
              style={textCss(style14w400(colors.textTertiary))}
            >
              {t.sentBefore + ' \n ' + '\u2066' + sendTo + '\u2069' + ' ' + t.sentAfter}
            </p>
            <div className="lm-forget-avatar" style={{ borderColor: colors.grey900 }}>
              <ImageShow source={avatar} width={90} height={90} fit="cover" />
            </div>
            <p style={{ margin: '0 0 24px', ...textCss(style18w600(colors.textPrimary)) }}>
              {name || username}
            </p>
            <OtpInput
              model={cubit.codeModel}
              error={state.error}
              label={t.codeTitle}
              onChanged={() => cubit.onCodeChanged()}
            />
            <ResendRow
              question={t.question}
              resendLabel={t.resend}
              secondsRemain={state.secondsRemain}
              loading={state.resendLoading}
              onResend={() => void cubit.resendCode(data)}
            />
            <div style={{ width: tablet ? 540 : 'calc(100% - 40px)' }}>
              <Button
                label={t.next}
                borderColor={transparent}
                isLoading={state.buttonLoading}
                isEnabled={state.buttonEnabled}
                onTap={() => void cubit.confirm(data)}
              />
            </div>
            <button
              type="button"
              className="lm-text-button"
              style={{ marginTop: 16 }}
              onClick={() => setHelpOpen(true)}
            >
              <span style={textCss(style16w700(colors.accentOrange))}>{t.help}</span>
            </button>
          </main>
        </div>
        <MoreActionDialog sendTo={sendTo} open={helpOpen} onClose={() => setHelpOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
