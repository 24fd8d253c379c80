// Test-only page: every shared component in each of its states, for looking at themes and languages.
// It is part of the end-to-end build only; its labels are for developers and stay in English.
import { useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  ArrowLeft,
  ArrowRight,
  BackComp,
  Button,
  CommentRate,
  ConnectionButton,
  CourseListItem,
  CustomDivider,
  DropDown,
  Empty,
  ImageShow,
  Loading,
  ProfilePicture,
  SearchInput,
  StaticRate,
  SvgPicture,
  SwitchComp,
  TextEditingController,
  TextIn,
  TextInModel,
  TextInPassword,
} from '../common/components';
import { courseFixture } from '../common/components/fixtures';
import { useCubitState } from '../common/bloc';
import { AppSettingsCubit } from '../core/main/app-settings.cubit';
import { colors, customColorNames, black } from '../common/service/custom-colors';
import { getIconAddress, countryCodeToEmoji, svgColor } from '../common/service/helpers';
import { errorToast, toast } from '../common/service/toast';
import * as styles from '../common/service/text-styles';
import { textCss } from '../common/service/text-styles';

/**
 * These four are pulled out for direct calls, while the namespace stays imported whole because the
 * text styles section looks functions up by name with styles[n] and other cells call
 * styles.textStyle with a size of their own. Each is a function of a colour, so it has to be
 * called before textCss can turn its result into CSS.
 */
const { style12w400, style14w400, style16w600, style20w700 } = styles;

/** A picture drawn on the fly, so network pictures can be shown without a server. */
function drawnPicture(hue: number, label: string): string {
  // The canvas is never attached to the page; it is only a surface to draw on. Two pictures come
  // from it: hue 200 with EN as a course poster, and hue 20 with A as an avatar.
  const canvas = document.createElement('canvas');
  // Assigning a width or height clears a canvas and resets its drawing state, so both are set
  // before any colour, font or shape. The gradient and the rectangle below repeat 170 and 332, so
  // a new size has to be changed in all three places.
  canvas.width = 170;
  canvas.height = 332;
  const g = canvas.getContext('2d');
  // getContext returns null where no 2D context is available. The caller then gets an empty source
  // instead of an exception in the middle of its render.
  if (!g) return '';
  const grad = g.createLinearGradient(0, 0, 170, 332);
  grad.addColorStop(0, `hsl(${hue} 70% 60%)`);
  // The second stop is darker and 40 degrees further round the colour wheel: hue 200 runs to 240,
  // and hue 20 runs to 60. CSS wraps hues at 360, so a start of 340 would end at 380, which is the
  // same as 20, and needs no handling here.
  grad.addColorStop(1, `hsl(${hue + 40} 70% 35%)`);
  g.fillStyle = grad;
  // The background goes first because each canvas call paints over what is already there; filled
  // after the text, it would hide the label.
  g.fillRect(0, 0, 170, 332);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.font = 'bold 40px sans-serif';
  // With the default baseline, 80 is the line the letters stand on and not their top, so a 40
  // pixel label lies roughly between 40 and 80. No maximum width is passed: a long label would run
  // past the 170 pixel canvas and be cut off.
  g.fillText(label, 20, 80);
  // Only shapes and text are drawn, so the canvas is not tainted and toDataURL does not throw the
  // security error it gives for a canvas holding a cross-origin picture.
  return canvas.toDataURL('image/png');
}

/**
 * Port 9 is on the Fetch standard's list of blocked ports, so browsers refuse the request whatever
 * runs on the machine. This brings ImageShow into its failed state, shown at 100 by 60 and at 40
 * by 40.
 */
const FAILING_PICTURE = 'http://127.0.0.1:9/missing-picture.png';

/**
 * The title is both the visible heading and the value of data-gallery-section, so rewording it
 * also changes what a selector has to look for. Children sit in a wrapping row aligned to the
 * start, which keeps a short cell from being stretched to the height of a tall neighbour.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      data-gallery-section={title}
      style={{ padding: '16px 0', borderBottom: `1px solid ${colors.grey100}` }}
    >
      <h2 style={{ margin: '0 0 12px', ...textCss(style16w600(colors.slate900)) }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' }}>{children}</div>
    </section>
  );
}

/**
 * The label is the caption and also the data-gallery-cell value. It is unique only within a
 * section (Button and TextIn both have a "disabled" cell), and some labels change with state, such
 * as "taps: 0" becoming "taps: 1". A wide cell takes the full width and so a row of its own;
 * otherwise the content sets the width. The minWidth of 0 lets a cell shrink below its content's
 * natural width instead of overflowing the row.
 */
function Cell({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <figure data-gallery-cell={label} style={{ margin: 0, width: wide ? '100%' : undefined, minWidth: 0 }}>
      {children}
      <figcaption style={{ marginTop: 4, ...textCss(style12w400(colors.textMuted)) }}>{label}</figcaption>
    </figure>
  );
}

function Controls() {
  // This is the application's shared settings instance and not state of the gallery. Gallery reads
  // the same one, so a change made here also reaches its right-to-left flag and sample texts.
  const settings = useCubitState(AppSettingsCubit.instance);
  // One style serves the language buttons and the theme button. Only a language can be active; the
  // theme button passes false because it is an action, and its text names the theme a tap leads
  // to: in dark mode it reads "light theme", and for other values "dark theme".
  const chip = (active: boolean) => ({
    padding: '6px 10px',
    borderRadius: 6,
    border: `1px solid ${active ? colors.accentOrange : colors.grey300}`,
    background: active ? colors.orange50 : colors.pageBackground,
    color: colors.textPrimary,
  });
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {(['en', 'fa', 'tr'] as const).map((code) => (
        <button
          key={code}
          type="button"
          style={chip(settings.locale === code)}
          onClick={() => AppSettingsCubit.instance.changeLocale(code)}
        >
          {code}
        </button>
      ))}
      <button type="button" style={chip(false)} onClick={() => AppSettingsCubit.instance.toggleThemeMode()}>
        {settings.themeMode === 'dark' ? 'light theme' : 'dark theme'}
      </button>
    </div>
  );
}

/**
 * The empty dependency list keeps the same models while the gallery stays mounted. Taps, switch
 * changes and language changes all render the page again; with models made anew each time,
 * whatever had been typed into a field would be lost.
 */
function useModels() {
  return useMemo(() => {
    // Both arguments are optional, so a case names only what it needs: make() gives an untouched
    // field, while make('wrong@', 'Enter a valid e-mail address') sets the text and the error
    // together.
    const make = (text = '', error = '') => {
      const m = new TextInModel();
      m.controller.text = text;
      // This error belongs to the model and is separate from the errorText property of TextIn. The
      // modelError case uses both, passing the model's own message on as the property. The
      // lineError case leaves the model's error empty and writes its message in the cell, so the
      // two ways of showing an error can be compared.
      m.errorText = error;
      return m;
    };
    // The two search entries are bare controllers because SearchInput takes a controller where
    // TextIn takes a model. The clear action in the "with clear" cell writes to searchFilled
    // itself, so "grammar" comes back only when the gallery is mounted again.
    return {
      plain: make(),
      filled: make('learner@example.com'),
      modelError: make('wrong@', 'Enter a valid e-mail address'),
      lineError: make('ab'),
      disabled: make('Read only'),
      multi: make('A longer note\nthat spans\nthree lines'),
      phone: make('9121234567'),
      password: make('secret-pass'),
      search: new TextEditingController(),
      searchFilled: new TextEditingController('grammar'),
    };
  }, []);
}

export default function Gallery() {
  const settings = useCubitState(AppSettingsCubit.instance);
  // Among the languages offered by Controls, only fa counts as right-to-left; en and tr give
  // false. The flag is handed to each SwitchComp and picks the Persian sample and toast texts.
  // Another right-to-left language would have to be added here as well as to the buttons.
  const rtl = settings.locale === 'fa';
  const m = useModels();
  // SwitchComp takes isOff, the opposite of this value, so it is negated where it is passed. Only
  // the first switch follows this state; the other two are fixed at off and on, with handlers that
  // do nothing, so both looks stay visible.
  const [switchOn, setSwitchOn] = useState(true);
  // Holds the item picked in the first DropDown, whose onChanged is the setter itself. The second
  // one is pinned to "Intermediate" and ignores changes, so the chosen look does not depend on
  // what was picked.
  const [choice, setChoice] = useState('');
  // One counter is shared by the five buttons of the Button section and shown in the label of the
  // second cell. The loading and disabled buttons carry the same handler as the others, so a tap
  // that gets through one of them shows up as a higher count.
  const [taps, setTaps] = useState(0);
  // Drawing and PNG encoding would be wasted work on each render, so both results are memoised.
  // The poster serves the "network" ImageShow cell and two course cards; the avatar serves two
  // ProfilePicture cells.
  const pictures = useMemo(() => ({ poster: drawnPicture(200, 'EN'), avatar: drawnPicture(20, 'A') }), []);
  // The markup must be encoded because a raw # would start the URL's fragment and cut the picture
  // off at its first colour. The path goes from (0,0) to (89,0), in to (79,16), out to (89,32) and
  // back along the bottom to (0,32): a ribbon with a notch 10 units deep at its right end.
  const badgeSvg =
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 89 32"><path d="M0 0h89l-10 16 10 16H0z" fill="#6F4AC6"/><text x="10" y="21" font-size="13" font-family="sans-serif" fill="#fff">TOP 10</text></svg>',
    );
  // A stroke is centred on its circle, so radius 25 with width 5 covers 22.5 to 27.5 and the outer
  // edge just touches the 55 unit view box. The unfilled opening is 45 across, wider than the
  // avatar size of 40 that is passed beside the frame size of 55. A thicker stroke would need a
  // smaller radius, or its edge would be clipped.
  const frameSvg =
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 55 55"><circle cx="27.5" cy="27.5" r="25" fill="none" stroke="#6F4AC6" stroke-width="5"/></svg>',
    );

  // Each patch is handed to courseFixture, so a case states only the fields that matter to it. The
  // label is the React key as well as the caption and the toast shown on a tap, so two cases must
  // not share one.
  const courseCases: Array<{
    label: string;
    /**
     * Taken from the fixture's own signature, so a field renamed or removed there becomes a type
     * error here instead of a patch that has no effect.
     */
    patch: Parameters<typeof courseFixture>[0];
    /**
     * Loading is a property of the card and not of the course, which is why it stands outside the
     * patch. When left out it becomes false in the map below, whereas an omitted seasonal is
     * passed on as undefined.
     */
    loading?: boolean;
    seasonal?: boolean;
  }> = [
    { label: 'view', patch: { image: pictures.poster, score: 4 } },
    {
      label: 'registered',
      patch: { isBought: true, score: 4.5, title: 'Business English: Meetings, Negotiation and Small Talk' },
    },
    {
      label: 'vip with badges',
      patch: { isVip: true, hasMentor: true, hasCertificate: true, badge1: badgeSvg, image: pictures.poster },
    },
    {
      label: 'coming soon, pre-registered vip',
      patch: { comingSoon: true, isBought: true, isVip: true, publishDate: '1404/07/01' },
    },
    { label: 'loading, seasonal', patch: {}, loading: true, seasonal: true },
  ];

  // Several samples are chosen for their edges. The CommentRate rows include -5, 150 and "n/a", so
  // values outside 0 to 100 and one that is no number are on view. The StaticRate values 3.2, 3.5
  // and 3.7 lie below, on and above a half, and each has a test id of its own, such as rate-3.2.
  // Empty is pulled up by 170 pixels inside a clipped box 160 high, so only the part of it from
  // 170 to 330 can be seen.
  return (
    <IonPage>
      <IonContent>
        <main data-testid="gallery" style={{ padding: 16, boxSizing: 'border-box' }}>
          <h1 style={{ margin: '0 0 8px', ...textCss(style20w700(colors.textPrimary)) }}>
            Component gallery
          </h1>
          <Controls />

          <Section title="Palette">
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(22px, 1fr))',
                gap: 4,
                width: '100%',
              }}
            >
              {customColorNames.map((n) => (
                <span
                  key={n}
                  title={n}
                  data-color={n}
                  style={{
                    height: 22,
                    borderRadius: 4,
                    background: colors[n],
                    border: `1px solid ${colors.grey100}`,
                  }}
                />
              ))}
            </div>
          </Section>

          <Section title="Text styles">
            {(
              [
                'style12w400',
                'style14w600',
                'style16w900',
                'style20w600',
                'style24w800',
                'style32w900',
              ] as const
            ).map((n) => (
              <span key={n} style={textCss(styles[n](colors.textPrimary))}>
                {rtl ? 'سلام دنیا' : 'Lumora Ağ'} {n}
              </span>
            ))}
            <span
              style={textCss(styles.textStyle(14, { decoration: 'line-through', color: colors.textMuted }))}
            >
              line-through
            </span>
          </Section>

          <Section title="Button">
            <Cell label="default" wide>
              <Button label="Continue" borderColor="transparent" onTap={() => setTaps((t) => t + 1)} />
            </Cell>
            <Cell label={`taps: ${taps}`} wide>
              <Button
                label="Outlined with icon"
                fillColor="transparent"
                labelColor={colors.accentOrange}
                borderColor={colors.accentOrange}
                height={36}
                leading={
                  <SvgPicture
                    src={getIconAddress('retry')}
                    width={18}
                    colorFilter={svgColor(colors.accentOrange)}
                  />
                }
                onTap={() => setTaps((t) => t + 1)}
              />
            </Cell>
            <Cell label="loading" wide>
              <Button
                label="Loading"
                borderColor="transparent"
                isLoading
                onTap={() => setTaps((t) => t + 1)}
              />
            </Cell>
            <Cell label="disabled" wide>
              <Button
                label="Disabled"
                fillColor={colors.purple700}
                borderColor="transparent"
                isEnabled={false}
                onTap={() => setTaps((t) => t + 1)}
              />
            </Cell>
            <Cell label="gradient, narrow">
              <Button
                label="Go"
                width={140}
                borderColor="transparent"
                gradient={`linear-gradient(90deg, ${colors.purple400}, ${colors.teal500})`}
                trailing={<ArrowLeft size={20} color={colors.pageBackground} />}
                onTap={() => setTaps((t) => t + 1)}
              />
            </Cell>
          </Section>

          <Section title="TextIn">
            <Cell label="label and hint" wide>
              <TextIn model={m.plain} label="E-mail" hint="you@example.com" keyboardType="emailAddress" />
            </Cell>
            <Cell label="filled" wide>
              <TextIn model={m.filled} label="E-mail" />
            </Cell>
            <Cell label="model error and line" wide>
              <TextIn model={m.modelError} label="E-mail" errorText={m.modelError.errorText} />
            </Cell>
            <Cell label="line only" wide>
              <TextIn model={m.lineError} hint="User name" errorText="At least three characters" />
            </Cell>
            <Cell label="disabled" wide>
              <TextIn model={m.disabled} isEnabled={false} />
            </Cell>
            <Cell label="multi-line" wide>
              <TextIn
                model={m.multi}
                minLines={3}
                maxLines={5}
                keyboardType="multiline"
                inputAction="newline"
                maxLength={300}
              />
            </Cell>
            <Cell label="phone (left to right)" wide>
              <TextIn
                model={m.phone}
                keyboardType="phone"
                label="Mobile"
                prefix={<span style={textCss(style14w400(colors.grey900))}>+98</span>}
              />
            </Cell>
            <Cell label="password" wide>
              <TextInPassword model={m.password} label="Password" hint="Password" />
            </Cell>
          </Section>

          <Section title="SearchInput">
            <Cell label="hint" wide>
              <SearchInput hint="Search courses" controller={m.search} onChanged={() => undefined} />
            </Cell>
            <Cell label="with clear" wide>
              <SearchInput
                hint="Search courses"
                controller={m.searchFilled}
                onChanged={() => undefined}
                showSuffix
                suffixIcon="x"
                suffixLabel="Clear"
                onSuffixTap={() => (m.searchFilled.text = '')}
              />
            </Cell>
          </Section>

          <Section title="DropDown">
            <Cell label="hint with icon" wide>
              <DropDown
                hint="Choose a level"
                value={choice}
                items={[
                  'Beginner',
                  'Intermediate',
                  'Advanced with a very long name that needs cutting short',
                ]}
                onChanged={setChoice}
                icon={
                  <SvgPicture
                    src={getIconAddress('search')}
                    width={16}
                    colorFilter={svgColor(colors.textMuted)}
                  />
                }
              />
            </Cell>
            <Cell label="chosen" wide>
              <DropDown
                hint="Choose"
                value="Intermediate"
                items={['Beginner', 'Intermediate', 'Advanced']}
                onChanged={() => undefined}
                width={220}
              />
            </Cell>
          </Section>

          <Section title="SwitchComp">
            <Cell label={switchOn ? 'on (tap)' : 'off (tap)'}>
              <SwitchComp
                isOff={!switchOn}
                isRtl={rtl}
                onToggle={() => setSwitchOn((v) => !v)}
                label="Notifications"
              />
            </Cell>
            <Cell label="off">
              <SwitchComp isOff isRtl={rtl} onToggle={() => undefined} />
            </Cell>
            <Cell label="on">
              <SwitchComp isOff={false} isRtl={rtl} onToggle={() => undefined} />
            </Cell>
          </Section>

          <Section title="Loading">
            {[12, 20, 30].map((s) => (
              <Cell key={s} label={String(s)}>
                <Loading size={s} color={colors.orange600} />
              </Cell>
            ))}
          </Section>

          <Section title="Empty">
            <div
              style={{
                width: '100%',
                height: 160,
                overflow: 'hidden',
                border: `1px dashed ${colors.grey200}`,
              }}
            >
              <div style={{ marginTop: -170 }}>
                <Empty />
              </div>
            </div>
          </Section>

          <Section title="ConnectionButton">
            <Cell label="light">
              <ConnectionButton onRetry={() => toast('Retrying…')} />
            </Cell>
            <Cell label="on dark">
              <div style={{ background: black, borderRadius: 12 }}>
                <ConnectionButton onDark onRetry={() => toast('Retrying…')} />
              </div>
            </Cell>
          </Section>

          <Section title="ImageShow">
            <Cell label="empty">
              <ImageShow source="" width={80} height={80} />
            </Cell>
            <Cell label="asset">
              <ImageShow source="assets/images/error.png" width={120} height={80} fit="contain" />
            </Cell>
            <Cell label="asset svg">
              <ImageShow source="assets/svg/star.svg" width={40} height={40} />
            </Cell>
            <Cell label="network">
              <ImageShow source={pictures.poster} width={80} height={80} cornerRadius={12} />
            </Cell>
            <Cell label="failed 100">
              <ImageShow source={FAILING_PICTURE} width={100} height={60} />
            </Cell>
            <Cell label="failed 40">
              <ImageShow source={FAILING_PICTURE} width={40} height={40} />
            </Cell>
          </Section>

          <Section title="ProfilePicture">
            <Cell label="none">
              <ProfilePicture
                hasAvatar={false}
                hasFrame={false}
                avatarUrl=""
                frameUrl=""
                size={40}
                frameSize={55}
                boxSize={56}
              />
            </Cell>
            <Cell label="avatar">
              <ProfilePicture
                hasAvatar
                hasFrame={false}
                avatarUrl={pictures.avatar}
                frameUrl=""
                size={40}
                frameSize={55}
                boxSize={56}
              />
            </Cell>
            <Cell label="avatar and frame">
              <ProfilePicture
                hasAvatar
                hasFrame
                avatarUrl={pictures.avatar}
                frameUrl={frameSvg}
                size={40}
                frameSize={55}
                boxSize={56}
              />
            </Cell>
          </Section>

          <Section title="CourseListItem">
            {courseCases.map(({ label, patch, loading = false, seasonal }) => (
              <Cell key={label} label={label} wide>
                <CourseListItem
                  course={courseFixture(patch)}
                  onTap={() => toast(label)}
                  isLoading={loading}
                  seasonal={seasonal}
                  width="100%"
                />
              </Cell>
            ))}
          </Section>

          <Section title="CommentRate">
            <Cell label="rows 1 to 5" wide>
              <CommentRate
                average="3.2"
                reviewCount="128"
                rows={[
                  { score: 1, average: '-5' },
                  { score: 2, average: '10' },
                  { score: 3, average: 'n/a' },
                  { score: 4, average: '35.5' },
                  { score: 5, average: '150' },
                ]}
              />
            </Cell>
          </Section>

          <Section title="StaticRate">
            {[0, 3, 3.2, 3.5, 3.7, 5].map((r) => (
              <Cell key={r} label={String(r)}>
                <div data-testid={`rate-${r}`}>
                  <StaticRate itemSize={16} width={130} rating={r} />
                </div>
              </Cell>
            ))}
          </Section>

          <Section title="BackComp and arrows">
            <Cell label="BackComp" wide>
              <BackComp title="Settings" />
            </Cell>
            <Cell label="ArrowRight (back)">
              <ArrowRight size={24} />
            </Cell>
            <Cell label="ArrowLeft (forward)">
              <ArrowLeft size={24} color={colors.accentOrange} />
            </Cell>
          </Section>

          <Section title="CustomDivider">
            <div style={{ width: '100%', padding: '8px 0' }}>
              <CustomDivider />
            </div>
          </Section>

          <Section title="Toast and flags">
            <Cell label="toasts">
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
                <Button
                  label="Toast"
                  width={100}
                  height={36}
                  borderColor="transparent"
                  onTap={() => toast(rtl ? 'ذخیره شد' : 'Saved')}
                />
                <Button
                  label="Error"
                  width={100}
                  height={36}
                  fillColor={colors.red600}
                  borderColor="transparent"
                  onTap={() => errorToast(rtl ? 'خطا' : 'Something failed')}
                />
              </div>
            </Cell>
            <Cell label="flags">
              <span data-testid="flags" style={textCss(styles.textStyle(24))}>
                {['IR', 'TR', 'GB', 'DE', 'US'].map(countryCodeToEmoji).join(' ')}
              </span>
            </Cell>
          </Section>
        </main>
      </IonContent>
    </IonPage>
  );
}
