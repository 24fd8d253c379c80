import { useCubitState } from '../../../common/bloc';
import { SvgPicture } from '../../../common/components';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getShadow, svgColor } from '../../../common/service/helpers';
import { style10w400, style10w700, textCss } from '../../../common/service/text-styles';
import type { NavigationShell } from '../../../core/router/navigation-shell';
import { useMainPageCubit } from './main-page.context';
import { navGlyph } from './nav-icons';
import { screenNames } from './main-page.cubit';

/** One tab of the bar. */
export interface BottomNavItem {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
}

/** The branch whose root route bears this screen name; Home for any other text. */
export function branchForScreenName(screenName: string): number {
  const i = (screenNames as readonly string[]).indexOf(screenName);
  return i < 0 ? 0 : i;
}

/** The screen name of a branch index; "home" for an index that belongs to no branch. */
export function screenNameOfBranch(index: number): string {
  return screenNames[index] ?? 'home';
}

/** Side padding and indicator width: the tablet values only from 601 to 1200 wide. */
export function navBarMetrics(device: DeviceType): { padding: number; indicator: number } {
  return device === DeviceType.tablet ? { padding: 40, indicator: 75 } : { padding: 8, indicator: 60 };
}

interface CustomNavBarProps {
  items: readonly BottomNavItem[];
  navigationShell: NavigationShell;
  onTabSelected: (branchIndex: number) => void;
}

/** The bottom bar: four tabs and an indicator that slides to the selected one. */
export function CustomNavBar({ items, navigationShell, onTabSelected }: CustomNavBarProps) {
  const cubit = useMainPageCubit();
  const state = useCubitState(cubit);
  const { w } = useScreenSize();
  const { padding, indicator } = navBarMetrics(useDeviceType());
  const rtl = useIsPersian();
  // The highlight follows the branch the router shows, not the holder's selected index.
  const shownName = screenNameOfBranch(navigationShell.currentIndex);
  const selected = Math.max(0, state.bottomNavigationItems.indexOf(shownName));
  const itemWidth = (w - 2 * padding) / Math.max(1, items.length);
  const accent = state.yalda ? colors.vermilion : colors.accentOrange;
  const offset = selected * itemWidth + (itemWidth - indicator) / 2;

  const tap = (position: number) => {
    const branch = branchForScreenName(state.bottomNavigationItems[position] ?? '');
    onTabSelected(branch);
    // A branch holds only its root page: a tap on the tab shown moves nothing.
    navigationShell.goBranch(branch);
    cubit.changeScreen(position);
  };

  return (
    <nav
      className="lm-nav-bar"
      style={{ backgroundColor: colors.pageBackground, boxShadow: getShadow() }}
      data-yalda={state.yalda || undefined}
    >
      <div className="lm-nav-bar__row" role="tablist" style={{ paddingInline: padding }}>
        <span
          className="lm-nav-bar__indicator"
          aria-hidden="true"
          data-testid="nav-indicator"
          style={{
            width: indicator,
            backgroundColor: accent,
            insetInlineStart: padding,
            transform: `translateX(${rtl ? -offset : offset}px)`,
          }}
        />
        {items.map((item, position) => {
          const active = position === selected;
          const color = active ? accent : colors.textTertiary;
          return (
            <button
              key={item.icon}
              type="button"
              role="tab"
              aria-selected={active}
              className="lm-nav-bar__item"
              style={{ width: itemWidth }}
              onClick={() => tap(position)}
            >
              {navGlyph(active ? item.activeIcon : item.icon, color) ?? (
                <SvgPicture
                  src={active ? item.activeIcon : item.icon}
                  width={24}
                  height={24}
                  colorFilter={svgColor(color)}
                />
              )}
              <span style={textCss((active ? style10w700 : style10w400)(color))}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
