/*
 * Holds the editable copy of the signed-in user's profile, from first load to save. Typed text
 * lives in the text models, while pictures, places, the birthday, errors and progress flags live
 * in the emitted state; saving joins the two into one request body. `init` loads the user first
 * and then the first page of countries, which a later search, reset or scroll replaces or extends.
 * A save checks the username and the date, uploads a new picture if there is one, sends the body,
 * reads the profile again and asks for the page to close.
 */
import { Cubit } from '../../../common/bloc';
import { TextEditingController, TextInModel } from '../../../common/components/text-in.model';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { hasNextPage, isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import { validateUserStructure } from '../../../common/service/validators';
import { CountriesEntity, type UserEntity } from '../../../core/entities';
import type { TextMap } from '../domain/edit-profile.repository';
import type { EditProfileUseCase } from '../domain/edit-profile.use-cases';
import { gregorianText, jalaliOfIso, validateJalaliDate } from './birthday';
import { editProfileTexts } from './edit-profile.texts';

export interface EditProfileState {
  readonly avatar: string;
  /** The newly picked and cropped picture shown before it is saved (an object URL), or empty. */
  readonly imagePath: string;
  /**
   * The picture that `setData` uploads; `attachImage` sets it together with `imagePath`, and an
   * upload needs both.
   */
  readonly imageForSend: Blob | null;
  readonly countries: readonly CountriesEntity[];
  readonly livePlace: CountriesEntity;
  readonly birthPlace: CountriesEntity;
  readonly destination: CountriesEntity;
  readonly nameEr: string;
  readonly usernameEr: string;
  readonly birthdateEr: string;
  readonly loading: boolean;
  /** The profile could not be loaded: the page offers a retry instead of its loader. */
  readonly loadFailed: boolean;
  /**
   * True while a save runs, which makes a second `setData` return at once; `loading` is about the
   * first load of the profile.
   */
  readonly load: boolean;
  readonly countryLoading: boolean;
  readonly haveChange: boolean;
  /**
   * The last country page that arrived, not the one being asked for, so the next request is this
   * number plus one.
   */
  readonly page: number;
  readonly isPaging: boolean;
  readonly hasMore: boolean;
  /**
   * The birthday is kept as Jalali year, month and day, with -1 for a part not chosen; it becomes
   * Gregorian when the save's body is built.
   */
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * `loading` must start true, because `init` returns at once when it is false. `hasMore` starts
 * false so that no second country page can be asked for before the first one has arrived.
 */
export const initialEditProfileState: EditProfileState = {
  avatar: '',
  imagePath: '',
  imageForSend: null,
  countries: [],
  livePlace: CountriesEntity.blank(),
  birthPlace: CountriesEntity.blank(),
  destination: CountriesEntity.blank(),
  nameEr: '',
  usernameEr: '',
  birthdateEr: '',
  loading: true,
  loadFailed: false,
  load: false,
  countryLoading: true,
  haveChange: false,
  page: 1,
  isPaging: false,
  hasMore: false,
  year: -1,
  month: -1,
  day: -1,
};

export interface EditProfileDeps {
  useCase: EditProfileUseCase;
  toast: (text: string, kind: 'default' | 'error') => void;
  refreshProfile: () => void;
  capture: (event: string, properties: Record<string, string>) => void;
  /** Closes the editor, only while it is still the page on top. */
  closePage: () => void | Promise<void>;
  /** The gallery and the square crop: a JPEG, or null when the learner cancelled. */
  pickPicture: () => Promise<Blob | null>;
  /** An address to show a picked picture by. */
  pictureUrl?: (picture: Blob) => string;
  /**
   * A replaceable clock for the time stamped on the save event; the system time is used when it is
   * left out.
   */
  now?: () => Date;
}

const SEARCH_DELAY_MS = 1000;

/** A stored phone number for display: "+98" and ten digits show as "0" and the ten; any other as stored. */
export function mobileForDisplay(stored: string): string {
  // The length alone decides: 13 characters lose their first three, so "+989000000000" becomes
  // "09000000000", and an empty value stays empty.
  return stored.length === 13 ? '0' + stored.slice(3) : stored;
}

/**
 * A function rather than a constant, so the language is read anew at each call and a change of
 * language takes effect.
 */
const texts = () => pickTexts(editProfileTexts, currentLanguageCode());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with six fraction digits: the milliseconds padded to three, then three fixed zeros.
 * 9:05:02 and 40 ms ends in "09:05:02.040000". The month gets 1 added because `getMonth` counts
 * from 0.
 */
const localStamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}000`;

/** The profile editor's holder, handed to the pages that edit one part of the profile. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  readonly name = new TextInModel();
  readonly userName = new TextInModel();
  readonly email = new TextInModel();
  readonly bio = new TextInModel();
  readonly mobile = new TextInModel();
  readonly searchCountry = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every new search or reset: a country page asked for before it is dropped. */
  private countryQuery = 0;

  constructor(private readonly deps: EditProfileDeps) {
    super(initialEditProfileState);
  }

  private set(patch: Partial<EditProfileState>): void {
    this.emit(copyWith(this.state, patch));
  }

  async init(): Promise<void> {
    // `loading` turns false only in a successful `getUser`, so a retry after a failure runs again,
    // while a call after a good load does nothing.
    if (!this.state.loading) return;
    this.set({ loadFailed: false });
    const user = await this.getUser();
    if (user === null) {
      this.set({ loadFailed: true });
      return;
    }
    await this.getCountries(1);
  }

  /**
   * Turns a thrown request and a status other than 200 into the same null, so callers have one
   * failure to handle.
   */
  private async loadUser(): Promise<UserEntity | null> {
    try {
      const r = await this.deps.useCase.getProfile();
      if (r.statusCode !== 200) return null;
      return r.result['user'] as UserEntity;
    } catch {
      return null;
    }
  }

  /** Loads the profile into every field. */
  async getUser(): Promise<UserEntity | null> {
    const user = await this.loadUser();
    // The page may have closed during the request, and `close` disposes the text models, so
    // nothing may be written to them after that.
    if (user === null || this.isClosed) return null;
    // An empty birthday keeps these -1 values, which also overwrite a date left in the state from
    // before.
    let date = { year: -1, month: -1, day: -1 };
    try {
      // Converted before any field is written: a birthday that cannot be read ends the load with
      // nothing half filled in.
      if (user.birthday !== '') date = jalaliOfIso(user.birthday);
    } catch {
      return null;
    }
    this.name.controller.text = user.name;
    this.userName.controller.text = user.username;
    this.bio.controller.text = user.bio;
    this.setContact(user);
    this.set({
      avatar: user.avatar,
      livePlace: user.livingCountry,
      birthPlace: user.birthCountry,
      destination: user.immigrationCountry,
      ...date,
      loading: false,
      loadFailed: false,
    });
    return user;
  }

  /**
   * After a verification or an avatar saved on another page: the picture and the contact are read again,
   * while what the learner typed here and has not saved yet stays.
   */
  async refreshContact({ dropPickedPicture = false } = {}): Promise<void> {
    const user = await this.loadUser();
    if (user === null || this.isClosed) return;
    this.setContact(user);
    this.emit(
      dropPickedPicture
        ? { ...this.state, avatar: user.avatar, imagePath: '', imageForSend: null }
        : { ...this.state, avatar: user.avatar },
    );
  }

  private setContact(user: UserEntity): void {
    this.email.controller.text = user.email;
    this.mobile.controller.text = mobileForDisplay(user.mobile);
  }

  // ---- countries ----------------------------------------------------------------------------------------

  /** Page `asked` (the first by default); `page` becomes it only once it arrived. */
  async getCountries(asked = 1): Promise<void> {
    // Remembers which search this request belongs to. If the counter has moved on when the reply
    // or the failure comes, the method leaves without touching the flags, since they now belong to
    // the newer request.
    const query = this.countryQuery;
    const params: TextMap = { page: String(asked) };
    const search = this.searchCountry.text;
    if (search !== '') params['search'] = search;
    try {
      const r = await this.deps.useCase.getCountries(params);
      if (query !== this.countryQuery) return;
      if (r.statusCode === 200) {
        const list = r.result['list'] as CountriesEntity[];
        // Page 1 replaces the list and a later page is appended. `page` moves in the same step, so
        // after a failed page 3 it is still 2 and the next call asks for 3 again.
        this.set({
          countries: asked === 1 ? list : [...this.state.countries, ...list],
          hasMore: hasNextPage(isJsonObject(r.data) ? r.data['meta'] : undefined),
          page: asked,
          isPaging: false,
        });
      } else this.set({ isPaging: false });
    } catch {
      if (query !== this.countryQuery) return;
      this.set({ isPaging: false });
    }
    this.set({ countryLoading: false });
  }

  /** The next page, once; a failed page is asked for again by the next call (nothing is skipped). */
  loadNextCountryPage(): void {
    if (this.state.isPaging || !this.state.hasMore) return;
    // Set before the request starts, so that repeated scroll events cannot ask for the same page
    // twice.
    this.set({ isPaging: true });
    void this.getCountries(this.state.page + 1);
  }

  /**
   * Restarts the wait at every keystroke; the search goes out after one second without typing.
   */
  onCountryChange(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.firstCountryPage();
    }, SEARCH_DELAY_MS);
  }

  resetCountries(): void {
    // A search still waiting would otherwise fire after the reset and load the first page a second
    // time.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    // Must come before `firstCountryPage`, because `getCountries` reads the search text as soon as
    // it is called.
    this.searchCountry.text = '';
    this.firstCountryPage();
  }

  private firstCountryPage(): void {
    // Raised before the new request reads it: older replies then no longer match, and the new one
    // does.
    this.countryQuery++;
    this.set({ countries: [], page: 1, countryLoading: true, isPaging: false });
    void this.getCountries(1);
  }

  // ---- editing ------------------------------------------------------------------------------------------

  setBirthYear(year: number): void {
    // Changing any part of the date clears its error, which stays away until the next save checks
    // the date again.
    this.set({ year, haveChange: true, birthdateEr: '' });
  }

  setBirthMonth(month: number): void {
    this.set({ month, haveChange: true, birthdateEr: '' });
  }

  setBirthDay(day: number): void {
    this.set({ day, haveChange: true, birthdateEr: '' });
  }

  validateDate(year: number, month: number, day: number): boolean {
    return validateJalaliDate(year, month, day);
  }

  onFieldChanged({ nameEr, usernameEr }: { nameEr?: string; usernameEr?: string } = {}): void {
    this.set({ nameEr, usernameEr, haveChange: true });
  }

  /**
   * Keeps the whole country for display, as the other two place setters do; `saveBody` sends just
   * its id.
   */
  selectPlace(country: CountriesEntity): void {
    this.set({ livePlace: country, haveChange: true });
  }

  selectBirthPlace(country: CountriesEntity): void {
    this.set({ birthPlace: country, haveChange: true });
  }

  selectDestination(country: CountriesEntity): void {
    this.set({ destination: country, haveChange: true });
  }

  async attachImage(): Promise<void> {
    try {
      const picture = await this.deps.pickPicture();
      if (picture === null || this.isClosed) return;
      // The object URL is the default when no `pictureUrl` was given. If making it throws, the
      // state has not been changed yet.
      const url = (this.deps.pictureUrl ?? ((b: Blob) => URL.createObjectURL(b)))(picture);
      this.set({ imageForSend: picture, imagePath: url, haveChange: true });
    } catch {
      // No permission or a platform failure: nothing changes.
    }
  }

  // ---- saving -------------------------------------------------------------------------------------------

  /** The save's body; the birthday only with all three parts, country ids only when set. */
  saveBody(): TextMap {
    const s = this.state;
    // These three texts are sent even when empty, so a cleared bio reaches the server as empty.
    // The e-mail address and phone number are not part of this body.
    const body: TextMap = {
      fullName: this.name.controller.text,
      username: this.userName.controller.text,
      bio: this.bio.controller.text,
    };
    if (s.year !== -1 && s.month !== -1 && s.day !== -1)
      body['birthday'] = gregorianText(s.year, s.month, s.day);
    if (s.livePlace.id !== '') body['livingCountryId'] = s.livePlace.id;
    if (s.birthPlace.id !== '') body['birthCountryId'] = s.birthPlace.id;
    if (s.destination.id !== '') body['immigrationCountryId'] = s.destination.id;
    return body;
  }

  async setData(): Promise<void> {
    // Guards against a double tap: `load` is set below before the first await, so a second call
    // sees it.
    if (this.state.load) return;
    const t = texts();
    if (!validateUserStructure(this.userName.controller.text)) {
      this.set({ usernameEr: t.usernameError });
      return;
    }
    const { year, month, day } = this.state;
    // With -1, -1, -1 the second half is false, so a profile without a birthday can be saved and
    // `saveBody` leaves the date out. Once one part is chosen, the date has to pass validation.
    if (!validateJalaliDate(year, month, day) && (year !== -1 || month !== -1 || day !== -1)) {
      this.set({ birthdateEr: t.birthdateError });
      return;
    }
    this.set({ load: true });
    try {
      const body = this.saveBody();
      const picture = this.state.imageForSend;
      // The upload comes before the edit request because the body needs the path it returns.
      if (this.state.imagePath !== '' && picture !== null) {
        const avatar = await this.upload(picture);
        // A picture that did not arrive is not dropped in silence: the save stops and the picture stays.
        if (avatar === null) {
          if (!this.isClosed) this.deps.toast(t.uploadFailed, 'error');
          return;
        }
        body['avatar'] = avatar;
      }
      const r = await this.deps.useCase.editProfile(body);
      if (this.isClosed) return;
      if (r.statusCode === 200) await this.afterSave(t.saved);
      else if (r.statusCode === 400) this.showFieldErrors(r);
    } catch {
      // A failed conversion or request: the page stays as it is.
    } finally {
      // Runs for the early returns above as well, so the button is released after a failed upload
      // or a rejected save.
      if (!this.isClosed) this.set({ load: false });
    }
  }

  private async upload(picture: Blob): Promise<string | null> {
    const form = new FormData();
    form.append('file', new File([picture], 'avatar.jpg', { type: 'image/jpeg' }));
    const r = await this.deps.useCase.uploadAvatar(form);
    if (r.statusCode !== 200) return null;
    const data = isJsonObject(r.data) ? r.data['data'] : undefined;
    const path = isJsonObject(data) ? data['directoryPath'] : undefined;
    // The path is read from `data.directoryPath` in the reply body. A missing level, another type
    // or an empty text gives null, which `setData` treats as a failed upload.
    return typeof path === 'string' && path !== '' ? path : null;
  }

  private async afterSave(message: string): Promise<void> {
    this.deps.toast(message, 'default');
    // Read again so that the fields and the event below carry what the server stored, not what was
    // typed. If this read fails the save still counts, and the event's profile values are sent as
    // empty text.
    const user = await this.getUser();
    this.deps.refreshProfile();
    this.deps.capture('ButtonClick/ChangeUserProfile', {
      userId: user?.id ?? '',
      name: user?.name ?? '',
      email: user?.email ?? '',
      username: user?.username ?? '',
      mobile: user?.mobile ?? '',
      score: user ? String(user.score) : '',
      livingCountry: user?.livingCountry.enName ?? '',
      birthCountry: user?.birthCountry.enName ?? '',
      immigrationCountry: user?.immigrationCountry.enName ?? '',
      changeDateTime: localStamp((this.deps.now ?? (() => new Date()))()),
    });
    await this.deps.closePage();
  }

  private showFieldErrors(r: ResponseModel): void {
    const list = isJsonObject(r.data) ? r.data['message'] : undefined;
    if (!Array.isArray(list) || list.length === 0) return;
    // Starts from the errors already shown, so a field the reply does not mention keeps its own.
    // With two messages for one field, the later one wins.
    let { nameEr, usernameEr } = this.state;
    for (const m of list) {
      // An entry that is no object or has no text is skipped, and the rest are still read.
      if (!isJsonObject(m) || typeof m['content'] !== 'string') continue;
      if (m['id'] === 'fullName') nameEr = m['content'];
      if (m['id'] === 'username') usernameEr = m['content'];
    }
    this.set({ nameEr, usernameEr });
  }

  override close(): void {
    // Stopped before the controllers are disposed: a pending search would otherwise read the
    // search text and emit after closing.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    for (const model of [this.name, this.userName, this.email, this.bio, this.mobile]) model.dispose();
    this.searchCountry.dispose();
    super.close();
  }
}
