import { IntroPlayerViews } from '../../../video_player';

/** The intro clip of a course or a teacher, in the shared intro player (its height follows the device). */
export function IntroVideo({
  thumbnail,
  url,
  title,
}: {
  thumbnail: string;
  url: string;
  title: string;
  height?: number;
}) {
  return (
    <div className="lm-intro-slot" aria-label={title}>
      <IntroPlayerViews thumbnail={thumbnail} videoUrl={url} label={title} />
    </div>
  );
}
