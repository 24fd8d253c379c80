export { Cubit, Bloc } from './cubit';
export { valueEquals } from './equality';
export { useCubitState, useCreateCubit, useCreateCubitOnce, createCubitContext } from './react';
