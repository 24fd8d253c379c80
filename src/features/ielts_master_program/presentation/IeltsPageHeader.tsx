/*
 * Renders a header with a back button, a centred title and an empty end span, and falls back to
 * the app router when no back handler is given.
 */
import type { ReactNode } from 'react';
import { ArrowRight } from '../../../common/components';
import { style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';

/** The programme's top bar: the back button at the start, the title centred. */
export function IeltsPageHeader({
  backLabel,
  color,
  onBack = () => {
    // With nothing to pop, a press does nothing. A caller that passes onBack replaces this check
    // too.
    if (appRouter.canPop()) appRouter.pop();
  },
  children,
}: {
  backLabel: string;
  color: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <header className="lm-ielts-header">
      <button type="button" className="lm-ielts-header__back" aria-label={backLabel} onClick={onBack}>
        <ArrowRight size={24} />
      </button>
      <h1 className="lm-ielts-header__title" style={textCss(style16w600(color))}>
        {children}
      </h1>
      <span className="lm-ielts-header__end" />
    </header>
  );
}
