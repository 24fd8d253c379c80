import { colors } from '../service/custom-colors';
import { DeviceType } from '../service/device-info.service';
import { useDeviceType, useScreenSize } from '../service/extensions';
import { NavigationService } from '../service/navigation.service';
import { style14w400, textCss } from '../service/text-styles';
import { ArrowRight } from './Arrows';

/** The back row at the top of a page: the back arrow and the page's title; a tap goes back. */
export function BackComp({ title }: { title: string }) {
  const { w } = useScreenSize();
  const device = useDeviceType();
  return (
    <div
      className="lm-back-row"
      style={{ width: w - (device === DeviceType.mobile ? 40 : 96), maxWidth: '100%' }}
    >
      <button type="button" className="lm-back" onClick={() => NavigationService.router?.pop()}>
        <ArrowRight size={24} />
        <span style={{ marginInlineStart: 4, ...textCss(style14w400(colors.slate900)) }}>{title}</span>
      </button>
    </div>
  );
}
