import type { Change, Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;

/** Told of every state change of every state holder. */
export interface BlocObserverLike {
  onCreate?(cubit: AnyCubit): void;
  onChange(cubit: AnyCubit, change: Change<unknown>): void;
  onClose?(cubit: AnyCubit): void;
}

export const BlocObserver: { current: BlocObserverLike | null } = { current: null };
