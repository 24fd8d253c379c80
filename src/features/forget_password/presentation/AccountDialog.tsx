import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { colors } from '../../../common/service/custom-colors';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { useOverlayRegistration } from '../../../core/router/overlays';

/**
 * A modal card over the page: a tap on the dimmed barrier, the Escape key, the router's back, the
 * browser's back or the Android back button closes it (back closes the dialog, not the page under it).
 */
export function AccountDialog({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const persian = useIsPersian();
  useOverlayRegistration(open, onClose);
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  if (!open) return null;
  return createPortal(
    <div className="lm-account-dialog" onClick={onClose} data-testid="dialog-barrier">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        dir={persian ? 'rtl' : 'ltr'}
        className="lm-account-dialog__card"
        style={{ background: colors.pageBackground }}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
