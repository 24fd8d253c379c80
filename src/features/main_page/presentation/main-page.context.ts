import { createCubitContext } from '../../../common/bloc';
import type { MainPageCubit } from './main-page.cubit';

const context = createCubitContext<MainPageCubit>('MainPageCubit');

/** The shell's holder for the screens below the shell page (the page never closes it). */
export const MainPageCubitProvider = context.Provider;
export const useMainPageCubit = context.useHolder;
