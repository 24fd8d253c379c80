import { openHttps } from '../../../common/service/open-https';
import { mediaSrc } from '../../../common/service/media-url';
import type { BannerEntity } from '../../../core/entities';

/** One server banner of the carousel: its picture for the device; a tap opens its address. */
export function BannerPage({ banner, tablet }: { banner: BannerEntity; tablet: boolean }) {
  const source = tablet ? banner.bannerTablet : banner.banner;
  return (
    <button
      type="button"
      className="lm-home-banner"
      data-banner={banner.id}
      onClick={() => {
        // Addresses from the server open only when https.
        if (banner.url !== '') void openHttps(banner.url);
      }}
    >
      <img src={mediaSrc(source)} alt="" draggable={false} />
    </button>
  );
}
