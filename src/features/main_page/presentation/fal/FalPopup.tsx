/*
 * Draws the seasonal card and chooses its couplet. The card keeps its state locally and has two
 * views: the looping book with an invitation button, then the verse. The tap picks a couplet and
 * switches the view, which removes the button, so one mounted card gives one couplet and a newly
 * mounted card starts again from the book.
 */
import { useState } from 'react';
import { LottieLight } from 'lottie-react';
import { SvgPicture } from '../../../../common/components';
import { colors } from '../../../../common/service/custom-colors';
import { style16w600, style20w800, textCss, textStyle } from '../../../../common/service/text-styles';
import bookAnimation from '../../../../assets/anim/book_anim.json';
import { couplets } from './couplets';
import './fal.css';

/** The card's texts: English whatever the interface language; only the couplet is Persian. */
const texts = {
  title: 'Happy Yalda!',
  invite: 'Make a wish and tap the book!',
  revealed: 'Your fortune, told by the verses of the classical poet',
};

const coupletStyle = textCss(textStyle(17, { fontFamily: 'iranSans', fontWeight: 700, color: '#F6E3A8' }));

/** Picks one couplet, uniformly at random. */
export function pickCouplet(random: () => number = Math.random): string {
  // With 30 couplets, 0.5 gives index 15 and 0.999999 gives 29. Math.random stays below 1, but a
  // source passed in may return exactly 1, and Math.min then keeps the index at the last couplet
  // instead of one past the end.
  const i = Math.min(couplets.length - 1, Math.floor(random() * couplets.length));
  return couplets[i]!;
}

/** The seasonal card: make a wish, tap, read one couplet. It closes by a tap outside or back. */
export function FalPopup() {
  const [revealed, setRevealed] = useState(false);
  // Empty until the tap; it is rendered only in the revealed view.
  const [verse, setVerse] = useState('');
  const reveal = () => {
    // Picked in the handler and kept in state, because a pick made while rendering could change
    // the verse on each redraw. React batches the two updates, so the revealed view first appears
    // with its verse.
    setVerse(pickCouplet());
    setRevealed(true);
  };
  return (
    <div className="lm-fal" dir="ltr">
      <SvgPicture src="assets/images/fall_bg.png" className="lm-fal__layer" fit="cover" />
      <SvgPicture src="assets/images/fall_img.png" className="lm-fal__layer" fit="cover" />
      {!revealed && (
        <div className="lm-fal__book" aria-hidden="true">
          <LottieLight src={bookAnimation} autoplay loop className="lm-fal__book-anim" />
        </div>
      )}
      <div className="lm-fal__column">
        {!revealed ? (
          <>
            <h2 style={textCss(style20w800('#ffffff'))}>{texts.title}</h2>
            <button type="button" className="lm-fal__tap" onClick={reveal}>
              <SvgPicture src="assets/svg/hand2.svg" width={32} height={32} />
              <span style={textCss(style16w600(colors.accentOrange))}>{texts.invite}</span>
            </button>
          </>
        ) : (
          <>
            <h2 style={textCss(style20w800('#ffffff'))}>{texts.revealed}</h2>
            <div className="lm-fal__verse">
              <SvgPicture src="assets/images/fal.png" className="lm-fal__frame" fit="fill" />
              <p dir="rtl" lang="fa" data-testid="fal-verse" style={coupletStyle}>
                {verse}
              </p>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
