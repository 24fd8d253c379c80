/*
 * Draws a bar with a back button that pops the app router's current route, the given title, and an
 * empty span that repeats the button's class.
 */
import { ArrowRight } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { style16w700, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';

/** The header of the language and course pages: back at the start, the title centred. */
export function HomeListHeader({ title, backLabel }: { title: string; backLabel: string }) {
  // The trailing span is hidden from assistive technology because it has no content; removing it
  // would leave the button without a counterpart across the title.
  return (
    <header className="lm-home-list-header">
      <button
        type="button"
        className="lm-home-list-header__back"
        aria-label={backLabel}
        onClick={() => appRouter.pop()}
      >
        <ArrowRight size={24} color={colors.textPrimary} />
      </button>
      <h1 style={textCss(style16w700(colors.textPrimary))}>{title}</h1>
      <span className="lm-home-list-header__back" aria-hidden="true" />
    </header>
  );
}
