/*
 * Shows the onboarding slides with their dots and one button, all drawn from the cubit's
 * `currentPage`. A tap does not change the page by itself: the cubit asks the attached pager to
 * scroll, the scroll events are turned into a slide index, and that index returns through
 * `onPageChange` to move the dots and the button label. A swipe enters the same loop at the scroll
 * step, so both ways of moving end in the same state.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { LumoraLogo } from '../../../common/components';
import { OnBoardSliderItem } from './OnBoardSliderItem';
import { OnBoardingCubit, SLIDE_COUNT } from './onboarding.cubit';
import { onboardingTexts } from './onboarding.texts';
import { SliderItemData } from './slider-item-data';
import './onboarding.css';

/** The three slides of the first start; the last one's button opens sign-in. */
export function OnboardSliderScreen() {
  const cubit = useCreateCubit(() => new OnBoardingCubit());
  const { currentPage } = useCubitState(cubit);
  const t = useTexts(onboardingTexts);
  const persian = useIsPersian();
  const device = useDeviceType();
  const { h } = useScreenSize();
  const pager = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Right-to-left pagers scroll towards negative offsets; the slide index is the distance in widths.
    const indexNow = () => Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
    // The page counts as shown once the pager is past half of it, so a quick second tap moves on again.
    const onScroll = () => cubit.onPageChange(Math.min(SLIDE_COUNT - 1, indexNow()));
    // With slides 360 px wide, an offset of 170 rounds to slide 0 and 190 to slide 1. Passive,
    // because the handler never cancels the scroll.
    el.addEventListener('scroll', onScroll, { passive: true });
    cubit.pageController.attach({
      scrollToSlide: (index) => {
        // Read at each call, since `dir` follows the language while this effect runs again only
        // for a new cubit. Slide 2 at 360 px is `left` 720, or -720 right to left.
        const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
        el.scrollTo({ left: sign * index * el.clientWidth, behavior: 'smooth' });
      },
    });
    // Detaching with null turns a later `animateToPage` into a no-op instead of a scroll on an
    // element that has left the page.
    return () => {
      el.removeEventListener('scroll', onScroll);
      cubit.pageController.attach(null);
    };
  }, [cubit]);

  const slides = t.slides.map((s) => new SliderItemData(s.title, s.text, ''));
  // Counted from `SLIDE_COUNT`, whereas slides and dots follow the text list, so the two lengths
  // have to agree.
  const last = currentPage === SLIDE_COUNT - 1;
  return (
    <IonPage>
      <IonContent>
        <div className="lm-onb" dir={persian ? 'rtl' : 'ltr'}>
          <LumoraLogo width={158} />
          <div
            ref={pager}
            className="lm-onb__pager"
            role="region"
            aria-roledescription="carousel"
            data-tablet={device === DeviceType.tablet || undefined}
            style={{ height: device === DeviceType.tablet ? Math.round(h * 0.75) : 500 }}
          >
            {slides.map((item, i) => (
              <OnBoardSliderItem key={i} item={item} index={i} />
            ))}
          </div>
          <div className="lm-onb__dots" aria-hidden="true">
            {slides.map((_s, i) => (
              <span
                key={i}
                className="lm-onb__dot"
                data-active={i === currentPage || undefined}
                style={{
                  width: i === currentPage ? 21 : 8,
                  backgroundColor: i === currentPage ? colors.accentOrange : colors.neutralBorder,
                }}
              />
            ))}
          </div>
          <div className="lm-onb__bottom">
            <Button
              label={last ? t.getStarted : t.next}
              fillColor={colors.orange700}
              borderColor="transparent"
              height={48}
              onTap={() => cubit.onNextTap()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
