/*
 * Draws the editor of the learner's own profile around one EditProfileCubit, created by
 * EditProfile and passed down to the parts of the form. The cubit's init() loads the data, and the
 * page shows a retry button, a spinner or the form according to its state. Text fields edit the
 * cubit's models and then report the change, while the date wheels and the country list call its
 * setters. Picture and contact details are edited on other pages, which receive the same cubit.
 * Once the state reports a change, the save button appears in the header.
 */
import { useEffect, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ConnectionButton, ImageShow, Loading, SvgPicture, TextIn } from '../../../common/components';
import { bottomSheet } from '../../../common/components/BottomSheet';
import { countryModal } from '../../../common/components/CountryModal';
import { WheelPicker } from '../../../common/components/WheelPicker';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style12w400, style14w400, style14w500, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { CountriesEntity } from '../../../core/entities';
import type { EditProfileCubit } from './edit-profile.cubit';
import { createEditProfileCubit } from './edit-profile.deps';
import { editProfileTexts } from './edit-profile.texts';
import { ProfilePageFrame } from './ProfilePageFrame';
import './edit-profile.css';

/**
 * Runs from 1305 to 1404, so row i is the year 1305 + i. DateCells repeats 1305 when it turns a
 * year into a row and back, so the three places must change together.
 */
const YEARS = Array.from({ length: 100 }, (_, i) => 1305 + i);
/**
 * Rows count from 0 but months and days from 1, hence the `i + 1` in the setters of DateCells.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => 1 + i);
const DAYS = Array.from({ length: 31 }, (_, i) => 1 + i);

function WheelSheet({
  items,
  initialIndex,
  label,
  confirm,
}: {
  items: readonly number[];
  initialIndex: number;
  label: string;
  confirm: (index: number) => void;
}) {
  // The turning wheel changes this local index only; the cubit learns nothing until the button is
  // tapped. `initialIndex` is read at mount, so a later change of it would not move the wheel.
  const [index, setIndex] = useState(initialIndex);
  const t = useTexts(editProfileTexts);
  return (
    <div className="lm-ep-wheel">
      <WheelPicker items={items} index={index} onChange={setIndex} label={label} />
      <Button label={t.confirm} borderColor="transparent" height={48} onTap={() => confirm(index)} />
    </div>
  );
}

/** A wheel for one part of the birth date; "Confirm" closes the sheet, then hands over the index. */
export function selectBirthdateModal({
  items,
  initialIndex,
  title,
  onSelected,
}: {
  items: readonly number[];
  initialIndex: number;
  title: string;
  onSelected: (index: number) => void;
}): void {
  const handle = bottomSheet<number>(
    title,
    (close) => (
      <WheelSheet items={items} initialIndex={initialIndex} label={title} confirm={(i) => close(i)} />
    ),
    { className: 'lm-ep-sheet' },
  );
  // An undefined index means the sheet closed without a choice, and the date stays as it was. The
  // test is against undefined and not for truth, because index 0 is a real choice: the first row.
  void handle.closed.then((index) => index !== undefined && onSelected(index));
}

/** The wheel's first row for a stored part: its own row, the nearest end when outside, else the default. */
export const initialRow = (value: number, first: number, count: number, fallback: number) =>
  value === -1 ? fallback : Math.max(0, Math.min(count - 1, value - first));

function DateCells({ cubit }: { cubit: EditProfileCubit }) {
  const s = useCubitState(cubit);
  const t = useTexts(editProfileTexts);
  // A value of -1 means the part is not set, which shows the dashes in the disabled colour. The
  // length of the dashes also tells the year from the others: '----' prints 1370 as it is, '--'
  // pads month 3 to '03'.
  const cell = (value: number, unset: string, label: string, open: () => void) => (
    <button
      type="button"
      className="lm-ep-date__cell"
      aria-label={label}
      style={{
        ...textCss(style14w500(value === -1 ? colors.textDisabled : colors.textPrimary)),
        borderColor: colors.grey200,
      }}
      onClick={open}
    >
      {value === -1 ? unset : unset.length === 4 ? String(value) : String(value).padStart(2, '0')}
    </button>
  );
  // Fixed left to right, so the cells stay in the order year, month, day in a right-to-left
  // language too. For the year wheel, 1370 opens at row 65, an unset year at row 50 (1355), 1300
  // at row 0 and 1410 at row 99.
  return (
    <div className="lm-ep-date" dir="ltr">
      {cell(s.year, '----', t.year, () =>
        selectBirthdateModal({
          items: YEARS,
          initialIndex: initialRow(s.year, 1305, YEARS.length, 50),
          title: t.selectYear,
          // The inverse of initialRow: row 65 gives 1305 + 65 = 1370.
          onSelected: (i) => cubit.setBirthYear(1305 + i),
        }),
      )}
      {cell(s.month, '--', t.month, () =>
        selectBirthdateModal({
          items: MONTHS,
          initialIndex: initialRow(s.month, 1, 12, 5),
          title: t.selectMonth,
          // An unset month opens at row 5, so confirming at once stores month 6.
          onSelected: (i) => cubit.setBirthMonth(i + 1),
        }),
      )}
      {cell(s.day, '--', t.day, () =>
        selectBirthdateModal({
          items: DAYS,
          initialIndex: initialRow(s.day, 1, 31, 5),
          title: t.selectDay,
          onSelected: (i) => cubit.setBirthDay(i + 1),
        }),
      )}
    </div>
  );
}

function CardRow({
  icon,
  label,
  value,
  onTap,
  testId,
  ltr = false,
}: {
  /**
   * Set for e-mail and phone, which read left to right in any language. Without it, 'auto' lets
   * the browser take the direction from the value itself, as a country name may be Persian or
   * Latin.
   */
  ltr?: boolean;
  icon: string;
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="lm-ep-row" data-testid={testId} onClick={onTap}>
      <SvgPicture src={icon} width={22} colorFilter={svgColor(colors.textPrimary)} />
      <span className="lm-ep-row__label" style={textCss(style14w400(colors.textPrimary))}>
        {label}
      </span>
      <span
        className="lm-ep-row__value"
        dir={ltr ? 'ltr' : 'auto'}
        style={textCss(style14w400(colors.textSecondary))}
      >
        {value}
      </span>
    </button>
  );
}

/**
 * Follows a text that lives in a controller rather than in the cubit's state, so that the row
 * showing it redraws when the controller notifies.
 */
function useText(model: { subscribe(cb: () => void): () => void; text: string }): string {
  const [text, setText] = useState(model.text);
  useEffect(() => {
    // Reads the text once more on subscribing, because it may have changed between the render and
    // this effect, or the model itself may be a new one.
    setText(model.text);
    return model.subscribe(() => setText(model.text));
  }, [model]);
  return text;
}

/**
 * The cubit travels as `extra`, so the picture page works on this same holder and a picture picked
 * there shows here through `imagePath`.
 */
function Picture({ cubit }: { cubit: EditProfileCubit }) {
  const s = useCubitState(cubit);
  const t = useTexts(editProfileTexts);
  // A newly picked picture wins over the stored avatar, and the icon stands in when both are
  // empty.
  return (
    <button
      type="button"
      className="lm-ep-picture"
      aria-label={t.picture}
      style={{ backgroundColor: colors.grey100 }}
      onClick={() => void appRouter.pushNamed('edit-profile-picture', { extra: cubit })}
    >
      {s.imagePath !== '' ? (
        <img src={s.imagePath} alt="" data-testid="picked-picture" />
      ) : s.avatar !== '' ? (
        <ImageShow source={s.avatar} width={96} height={96} fit="cover" />
      ) : (
        <SvgPicture src="assets/svg/user.svg" width={48} colorFilter={svgColor(colors.grey600)} />
      )}
    </button>
  );
}

const countryName = (c: CountriesEntity, persian: boolean) => (persian ? c.faName : c.enName);

function EditForm({ cubit }: { cubit: EditProfileCubit }) {
  const s = useCubitState(cubit);
  const t = useTexts(editProfileTexts);
  const persian = useIsPersian();
  // These two are shown in rows that open another page, not in fields, so their changes have to be
  // watched here.
  const email = useText(cubit.email.controller);
  const mobile = useText(cubit.mobile.controller);
  // Query values are text, so the flag travels as 'true' or 'false'. The receiver has to compare
  // the word, since the text 'false' is itself truthy.
  const openContact = (isMobile: boolean) =>
    void appRouter.pushNamed('edit-profile-add-mobile', {
      queryParameters: { isMobile: String(isMobile) },
      extra: cubit,
    });
  const openCountries = (kind: 0 | 2, title: string) =>
    countryModal(cubit, {
      title,
      persian: currentLanguageCode() === 'fa',
      // The kind only chooses the setter: 0 writes the place of living, 2 the destination.
      onPick: (c) => (kind === 0 ? cubit.selectPlace(c) : cubit.selectDestination(c)),
    });
  // Typing in the name or username clears that field's own error and leaves the other's alone. The
  // biography has no error of its own, so it only reports that something changed.
  return (
    <div className="lm-ep-form">
      <Picture cubit={cubit} />
      <TextIn
        model={cubit.name}
        label={t.name}
        errorText={s.nameEr}
        keyboardType="text"
        inputAction="done"
        onChanged={() => cubit.onFieldChanged({ nameEr: '' })}
      />
      <TextIn
        model={cubit.userName}
        label={t.username}
        errorText={s.usernameEr}
        keyboardType="text"
        inputAction="done"
        onChanged={() => cubit.onFieldChanged({ usernameEr: '' })}
      />
      <TextIn
        model={cubit.bio}
        label={t.bio}
        keyboardType="multiline"
        inputAction="done"
        minLines={5}
        maxLines={5}
        onChanged={() => cubit.onFieldChanged()}
      />
      <div>
        <p className="lm-ep-label" style={textCss(style14w500(colors.textPrimary))}>
          {t.birthdate}
        </p>
        <DateCells cubit={cubit} />
        {s.birthdateEr !== '' && (
          <p role="alert" className="lm-ep-error" style={textCss(style12w400(colors.red500))}>
            {s.birthdateEr}
          </p>
        )}
      </div>
      <div className="lm-ep-card" style={{ borderColor: colors.grey200 }}>
        <CardRow
          icon="assets/svg/email.svg"
          label={t.email}
          value={email}
          testId="email-row"
          ltr
          onTap={() => openContact(false)}
        />
        <hr style={{ borderColor: colors.grey100 }} />
        <CardRow
          icon="assets/svg/mobile.svg"
          label={t.phone}
          value={mobile}
          testId="phone-row"
          ltr
          onTap={() => openContact(true)}
        />
      </div>
      <div className="lm-ep-card" style={{ borderColor: colors.grey200 }}>
        <CardRow
          icon="assets/svg/location.svg"
          label={t.location}
          value={countryName(s.livePlace, persian)}
          testId="location-row"
          onTap={() => openCountries(0, pickTexts(editProfileTexts, currentLanguageCode()).location)}
        />
        <hr style={{ borderColor: colors.grey100 }} />
        <CardRow
          icon="assets/svg/routing.svg"
          label={t.destination}
          value={countryName(s.destination, persian)}
          testId="destination-row"
          onTap={() => openCountries(2, pickTexts(editProfileTexts, currentLanguageCode()).destination)}
        />
      </div>
    </div>
  );
}

/** The learner's own profile: picture, names, biography, Jalali birth date, contact and countries. */
export function EditProfile() {
  const cubit = useCreateCubit(() => createEditProfileCubit());
  const s = useCubitState(cubit);
  const t = useTexts(editProfileTexts);
  // The first load starts after mounting; the retry button calls the same init(), so it must be
  // able to run more than once on one cubit.
  useEffect(() => {
    void cubit.init();
  }, [cubit]);
  // `load` governs this corner of the header and `loading` the body. The spinner is tested first
  // and takes the save button's place, so a second tap cannot start another save while one is
  // under way.
  const end = s.load ? (
    <Loading size={20} color={colors.accentOrange} />
  ) : s.haveChange ? (
    <button type="button" className="lm-pp__icon" aria-label={t.save} onClick={() => void cubit.setData()}>
      <SvgPicture src="assets/svg/check2.svg" width={24} colorFilter={svgColor(colors.accentOrange)} />
    </button>
  ) : null;
  // A failure is tested before loading, so the retry button shows even if both flags are set. The
  // form is mounted only when neither is.
  return (
    <ProfilePageFrame title={t.title} end={end}>
      {s.loadFailed ? (
        <div className="lm-pp__state">
          <ConnectionButton onRetry={() => void cubit.init()} />
        </div>
      ) : s.loading ? (
        <div className="lm-pp__state" data-testid="edit-profile-loading">
          <Loading size={30} color={colors.accentOrange} />
        </div>
      ) : (
        <EditForm cubit={cubit} />
      )}
    </ProfilePageFrame>
  );
}
