// The holder sits in src/core beside the panel data, so that the shared app bar can reach it.
export { HomeCubit, HomeState } from '../../core/cubits/HomeCubit';
