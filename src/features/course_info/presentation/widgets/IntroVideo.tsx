import { useState } from 'react';
import { SvgPicture } from '../../../../common/components';
import { svgColor } from '../../../../common/service/helpers';

// TODO(intro player): the lessons feature's `IntroPlayerViews` takes this place once it is on main. Until
// then the clip plays in the page's own video element, started by a tap on its picture.
export function IntroVideo({
  thumbnail,
  url,
  title,
  height,
}: {
  thumbnail: string;
  url: string;
  title: string;
  height: number;
}) {
  const [playing, setPlaying] = useState(false);
  return (
    <div className="lm-intro" style={{ height }}>
      {playing ? (
        <video src={url} poster={thumbnail || undefined} controls autoPlay playsInline aria-label={title} />
      ) : (
        <button
          type="button"
          className="lm-link"
          aria-label={title}
          style={{ width: '100%', height: '100%', position: 'relative' }}
          onClick={() => setPlaying(true)}
        >
          {thumbnail !== '' && <img src={thumbnail} alt="" />}
          <SvgPicture
            src="assets/svg/play-rounded.svg"
            width={56}
            colorFilter={svgColor('#ffffff')}
            style={{ position: 'absolute', left: 'calc(50% - 28px)', top: `calc(50% - 28px)` }}
          />
        </button>
      )}
    </div>
  );
}
