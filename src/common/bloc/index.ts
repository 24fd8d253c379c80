export { Cubit, Bloc } from './cubit';
export { valueEquals } from './equality';
export {
  useCubitState,
  useCubitSelector,
  useCreateCubit,
  useCreateCubitOnce,
  createCubitContext,
} from './react';
