/*
 * Draws the learner's medals and cups from the state of one `AchievementCubit`. The page creates
 * the cubit, starts its load after the first render and redraws as the state changes. A tab button
 * only tells the cubit which tab was chosen; the body then reads that choice back to pick the
 * list. Screen width and device type are read once in the page and passed down to the items, which
 * size themselves from them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { BackComp, Empty, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useLanguageCode, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w700,
  style16w700,
  style20w900,
  style8w400,
  textCss,
} from '../../../common/service/text-styles';
import type { CupEntity, MedalEntity } from '../../../core/entities';
import { locator } from '../../../locator';
import { AchievementCubit } from './achievement.cubit';
import { achievementTexts, finishSentence } from './achievements.texts';
import './achievements.css';

/** The medal's picture, with a neutral square in its place while it loads or when it cannot be shown. */
function MedalPicture({ src }: { src: string }) {
  // An empty address starts as `broken`, because no image is drawn that could fire an event.
  // Otherwise the image is mounted at once but transparent, since it must be in the page to load,
  // and `onLoad` or `onError` settles the state.
  const [shown, setShown] = useState<'loading' | 'ok' | 'broken'>(src === '' ? 'broken' : 'loading');
  return (
    <span
      className="lm-medal__picture"
      style={{ background: shown === 'ok' ? undefined : colors.neutralBackground3 }}
    >
      {src !== '' && shown !== 'broken' && (
        <img
          src={src}
          alt=""
          width={70}
          style={{ opacity: shown === 'ok' ? 1 : 0 }}
          onLoad={() => setShown('ok')}
          onError={() => setShown('broken')}
        />
      )}
    </span>
  );
}

/**
 * A tablet card has fixed widths, 156 with 140 for the text. Elsewhere the card fills its cell and
 * the text takes 40% of the screen: 160 on a screen 400 wide.
 */
function MedalItem({ medal, tablet, w }: { medal: MedalEntity; tablet: boolean; w: number }) {
  return (
    <article
      className="lm-medal"
      data-testid="medal"
      style={{
        width: tablet ? 156 : '100%',
        background: colors.neutralBackground2,
        borderColor: colors.neutralBorder,
      }}
    >
      <MedalPicture src={medal.icon} />
      <span style={textCss(style8w400(colors.textSecondary))}>{medal.courseTitle}</span>
      <p style={{ width: tablet ? 140 : Math.round(w * 0.4), ...textCss(style14w400(colors.slate900)) }}>
        {medal.description}
      </p>
    </article>
  );
}

/**
 * The text width follows the screen: on a tablet 800 wide it is 800 / 2 - 130 = 270, leaving room
 * for two cups side by side; on a phone 400 wide it is 280.
 */
function CupItem({ cup, tablet, w }: { cup: CupEntity; tablet: boolean; w: number }) {
  const t = useTexts(achievementTexts);
  const language = useLanguageCode();
  return (
    <article className="lm-cup" data-testid="cup" style={{ borderColor: colors.neutralBorder }}>
      <SvgPicture
        src={getIconAddress('cup_new')}
        width={28}
        height={28}
        colorFilter={svgColor(colors.accentOrange)}
      />
      <div className="lm-cup__text">
        <h3 style={textCss(style16w700(colors.slate900))}>{t.cupTitlePrefix + cup.courseTitle}</h3>
        <p style={{ width: tablet ? w / 2 - 130 : w * 0.7, ...textCss(style12w400(colors.slate900)) }}>
          {finishSentence(t, language, cup.days, cup.score)}
        </p>
      </div>
    </article>
  );
}

/** What the learner has earned: medals and cups, each list under its tab. */
export function Achievements() {
  const t = useTexts(achievementTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Width and device type are separate tests: `wide` picks the page's layout, `tablet` the sizes
  // inside the items. A width of exactly 600 still counts as narrow.
  const wide = w > 600;
  const tablet = useDeviceType() === DeviceType.tablet;
  // The use case is passed as a function, so the locator is asked when the cubit calls it, not
  // while the page renders.
  const cubit = useCreateCubitOnce(() => new AchievementCubit(() => locator.get('AchievementUseCase')));
  // Survives re-renders and React's repeated effect run in strict mode, so the achievements are
  // requested once per mounted page. As a ref, changing it causes no extra render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadAchievements();
  }, [cubit]);
  const state = useCubitState(cubit);
  // Both tabs must fit the strip drawn below. On a screen 400 wide each is 400 / 2 - 24 = 176,
  // together 352 in a strip of 360; in the wide layout they take 334 of 350. Change these numbers
  // together with the strip's width.
  const tabWidth = wide ? 167 : w / 2 - 24;
  // Selection and colours come from the cubit's state, not from the click, so the button and the
  // list below it cannot disagree. The numbers 1 and 2 are the values `body` tests.
  const tab = (n: 1 | 2, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.tab === n}
      className="lm-achievements__tab"
      onClick={() => cubit.selectTab(n)}
      style={{
        width: tabWidth,
        background: state.tab === n ? colors.slate700 : 'transparent',
        ...textCss(style14w700(state.tab === n ? colors.pageBackground : colors.slate700)),
      }}
    >
      {label}
    </button>
  );
  const body = () => {
    // Tested before the lists, so that a list still empty during loading shows the spinner and not
    // the empty notice.
    if (state.loading)
      return (
        <div className="lm-achievements__loading">
          <Loading size={30} color={colors.orange600} />
        </div>
      );
    if (state.tab === 1) {
      if (state.medals.length === 0) return <Empty />;
      return (
        <div className={wide ? 'lm-medals lm-medals--flow' : 'lm-medals lm-medals--grid'}>
          {state.medals.map((m, i) => (
            <MedalItem key={i} medal={m} tablet={tablet} w={w} />
          ))}
        </div>
      );
    }
    // Reached for any tab other than 1. Each tab checks its own list, so a learner with medals but
    // no cups sees the empty notice only here.
    if (state.cups.length === 0) return <Empty />;
    return (
      <div className={wide ? 'lm-cups lm-cups--grid' : 'lm-cups lm-cups--list'}>
        {state.cups.map((c, i) => (
          <CupItem key={i} cup={c} tablet={tablet} w={w} />
        ))}
      </div>
    );
  };
  return (
    <IonPage dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.neutralBackground1 }}>
      <IonContent style={{ ['--background' as string]: colors.neutralBackground1 }}>
        <div className={'lm-achievements' + (wide ? ' lm-achievements--wide' : '')}>
          <BackComp title={t.back} />
          <SvgPicture
            src={getIconAddress('cup_new')}
            width={69}
            height={69}
            colorFilter={svgColor(colors.slate900)}
          />
          <h1 style={textCss(style20w900(colors.slate900))}>{t.title}</h1>
          <div
            className="lm-achievements__tabs"
            role="tablist"
            style={{
              width: wide ? 350 : w - 40,
              background: `color-mix(in srgb, ${colors.slate700} 12%, transparent)`,
            }}
          >
            {tab(1, t.medals)}
            {tab(2, t.cups)}
          </div>
          {body()}
        </div>
      </IonContent>
    </IonPage>
  );
}
