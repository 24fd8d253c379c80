import { useState } from 'react';

/** The seasonal card: make a wish, tap, read one couplet. */
export function FalPopup() {
  const [revealed, setRevealed] = useState(false);
  return (
    <div className="lm-fal">
      {!revealed && (
        <button type="button" onClick={() => setRevealed(true)}>
          Make a wish and tap the book!
        </button>
      )}
    </div>
  );
}
