import type { ReactNode } from 'react';
import type { DialogHandle } from '../../../../common/components';
import { bottomSheet } from '../../../../common/components/BottomSheet';
import '../course-info.css';

export { useDragToClose } from '../../../../common/components/BottomSheet';

/** The course page's bottom sheet: the app's sheet with the page's own styles loaded. */
export function baseModal<T = void>(
  title: string,
  rows: (close: (value?: T) => void) => ReactNode,
  options: { label?: string } = {},
): DialogHandle<T> {
  return bottomSheet<T>(title, rows, options);
}
