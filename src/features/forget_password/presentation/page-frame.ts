import type { CSSProperties } from 'react';
import { colors } from '../../../common/service/custom-colors';

/** The account pages' background, set on Ionic's content area. */
export const pageBackground = { '--background': colors.pageBackground } as CSSProperties;
