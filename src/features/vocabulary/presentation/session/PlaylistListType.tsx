import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { style14w600, textCss } from '../../../../common/service/text-styles';
import type { VocabPlaylistCubit } from '../vocab-playlist.cubit';
import { sessionTexts } from './session.texts';

/** The session's words as rows. */
export function PlaylistListType(_: { playlist: VocabPlaylistCubit; scroller: HTMLElement | null }) {
  const t = useTexts(sessionTexts);
  return (
    <p className="lm-session-soon" style={textCss(style14w600(colors.textMuted))}>
      {t.comingSoon}
    </p>
  );
}
