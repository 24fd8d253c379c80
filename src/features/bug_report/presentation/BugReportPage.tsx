/*
 * Shows the bug report form and connects its cubit with the locator, the texts, the device data
 * and the toasts. The page creates the cubit, starts loading the categories at once and shows a
 * loader until that ends, then the phone or tablet layout. Both layouts draw the same form, which
 * reads the cubit's state and hands the learner's input back to it. On a submit the form first
 * calls `closer.start`; the cubit calls `closer.close` after a report was accepted.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { BackComp, Button, DropDown, Loading, TextIn } from '../../../common/components';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceInfoService, DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import {
  style12w400,
  style14w500,
  style16w500,
  style18w600,
  style24w700,
  textCss,
} from '../../../common/service/text-styles';
import { toast } from '../../../common/service/toast';
import { usePageCloser } from '../../../core/router/page-closer';
import { locator } from '../../../locator';
import { BugReportCubit } from './bug-report.cubit';
import { bugReportTexts } from './bug-report.texts';
import categoryIcon from './pictures/category.svg?url';
import reportPicture from './pictures/report.svg?url';
import './bug-report.css';

const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * Picks the language at the moment of the call. The cubit calls this outside rendering, where the
 * `useTexts` hook cannot be used.
 */
const textsNow = () => pickTexts(bugReportTexts, currentLanguageCode());

/** "android:14" on a phone; in a browser build "web:" and the browser's own system. */
async function osVersion(): Promise<string> {
  // The instance is awaited before the static `deviceData` is read. Any hardware value other than
  // 'android', a missing one included, gives the prefix 'web'.
  const info = await DeviceInfoService.getInstance();
  const native = DeviceInfoService.deviceData['hardware'] === 'android';
  return `${native ? 'android' : 'web'}:${info.getDeviceOsVersion()}`;
}

function createBugReportCubit(closePage: () => void): BugReportCubit {
  return new BugReportCubit({
    bugReportUseCase: locator.get('BugReportUseCase'),
    // The texts go in as functions: success and failure are looked up when their toast is due, so
    // they follow a language changed after the page opened, while the required text is read when
    // loading starts.
    requiredErrorText: () => textsNow().required,
    successText: () => textsNow().success,
    errorText: () => textsNow().failure,
    getAppVersion: async () => (await DeviceInfoService.getInstance()).getAppCurrentVersion(),
    getOsVersion: osVersion,
    // `void` drops the toast's result, so the cubit goes on without waiting for it.
    showToast: (text, color) => void toast(text, color),
    closePage,
  });
}

function CategoryIcon() {
  // The picture serves as a mask over a coloured box: its shape comes from the file, its colour
  // from `slate900`. The quotes keep the url valid in CSS even if it contains brackets or blanks.
  const mask = `url("${categoryIcon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="lm-bug-category-icon"
      style={{ backgroundColor: colors.slate900, mask, WebkitMask: mask }}
    />
  );
}

interface LayoutProps {
  cubit: BugReportCubit;
  from: string;
  tablet: boolean;
  /** A submit begins (the page notes where it stands, to close only itself). */
  onSubmit: () => void;
}

function BugReportForm({ cubit, from, tablet, onSubmit }: LayoutProps) {
  const t = useTexts(bugReportTexts);
  const state = useCubitState(cubit);
  const { w } = useScreenSize();
  // A tablet 1000 wide gives a form of 500, a phone 390 wide one of 350. The drop-down gets the
  // same number, so it is as wide as the form.
  const formWidth = tablet ? Math.round(w / 2) : w - 40;
  const label = textCss((tablet ? style16w500 : style14w500)(colors.textPrimary));
  return (
    <div className="lm-bug-form" style={{ width: formWidth }}>
      <img
        src={reportPicture}
        alt=""
        width={tablet ? 220 : 160}
        height={tablet ? 171 : 124}
        className="lm-bug-picture"
      />
      <h1 className="lm-bug-title" style={textCss((tablet ? style24w700 : style18w600)(colors.textPrimary))}>
        {tablet ? t.tabletTitle : t.phoneTitle}
      </h1>
      <span style={{ whiteSpace: 'pre', ...label }}>{t.categoryLabel}</span>
      <div>
        <DropDown
          hint={t.categoryHint}
          value={state.selectedCategory?.title ?? ''}
          items={state.categoryNames}
          width={formWidth}
          onChanged={(item) => cubit.selectCategory(item)}
          icon={<CategoryIcon />}
        />
        {state.categoryError !== '' && (
          <p role="alert" className="lm-bug-error" style={textCss(style12w400(colors.red800))}>
            {state.categoryError}
          </p>
        )}
      </div>
      <span style={label}>{t.describeLabel}</span>
      <TextIn
        model={cubit.bodyModel}
        hint={t.describeHint}
        keyboardType="multiline"
        inputAction="done"
        minLines={7}
        maxLines={7}
        errorText={state.error}
        onChanged={() => cubit.clearBodyError()}
      />
      <Button
        label={t.submit}
        borderColor="transparent"
        height={48}
        isLoading={state.buttonLoading}
        onTap={() => {
          // Reads the cubit's live state rather than the rendered one, so a second tap that comes
          // before the next render is caught too. The cubit has the same guard, but it would not
          // keep `onSubmit` from running again during a sending.
          if (cubit.state.buttonLoading) return;
          // Comes before the submit, which may end in closing the page: the closer has to know the
          // page's place by then.
          onSubmit();
          void cubit.submitReport(from);
        }}
      />
    </div>
  );
}

/** The phone layout. */
export function BugReportPageMobile(props: Omit<LayoutProps, 'tablet'>) {
  return <BugReportForm {...props} tablet={false} />;
}

/** The tablet layout: the form in the middle half of the screen, larger title and picture. */
export function BugReportPageTablet(props: Omit<LayoutProps, 'tablet'>) {
  return <BugReportForm {...props} tablet />;
}

/** A report of a problem, with where the learner came from (`from`, sent as its source). */
export function BugReportPage({ from = '' }: { from?: string }) {
  const t = useTexts(bugReportTexts);
  const persian = useIsPersian();
  // Every type other than `DeviceType.mobile` gets the tablet layout.
  const device = useDeviceType();
  const closer = usePageCloser();
  const cubit = useCreateCubit(() => {
    const holder = createBugReportCubit(closer.close);
    // Starts together with the cubit's creation and is not awaited. A failed request is caught in
    // the cubit, which ends the loader and leaves the drop-down empty.
    void holder.loadCategories();
    return holder;
  });
  // The page needs `loading` alone from this state; the form reads the same cubit for its fields.
  const state = useCubitState(cubit);
  return (
    <IonPage>
      <IonContent style={background}>
        <div className="lm-bug-page" dir={persian ? 'rtl' : 'ltr'}>
          {state.loading ? (
            <div className="lm-bug-center">
              <Loading size={30} color={colors.orange600} />
            </div>
          ) : (
            <>
              <BackComp title={t.menu} />
              {device === DeviceType.mobile ? (
                <BugReportPageMobile cubit={cubit} from={from} onSubmit={closer.start} />
              ) : (
                <BugReportPageTablet cubit={cubit} from={from} onSubmit={closer.start} />
              )}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
