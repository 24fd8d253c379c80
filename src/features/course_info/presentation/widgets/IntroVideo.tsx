import { IntroPlayerViews } from '../../../video_player';

/** The intro video of a course or teacher page: the shared intro player, one per video address. */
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
  return <IntroPlayerViews thumbnail={thumbnail} videoUrl={url} label={title} />;
}
