import type { AnyCubit, BlocObserverLike } from '../core/bloc/bloc_observer';
import type { Change } from '../core/bloc/cubit';

/** Writes every state change of every state holder to the debug console. */
export class MyBlocObserver implements BlocObserverLike {
  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  onChange(_cubit: AnyCubit, change: Change<unknown>): void {
    this.log(`change = ${change}`);
  }
}
