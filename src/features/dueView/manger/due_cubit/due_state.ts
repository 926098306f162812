/*
 * The states of a rent-due fetch: initial, loading, then a success carrying the overview or a
 * failure carrying a text, told apart with instanceof by the code that draws them.
 */
import type { TenantModel } from '../../../../core/models';
import type { DueOverview } from './due_overview';

export abstract class DueState {
  toString(): string {
    return this.constructor.name;
  }
}

export class DueInitial extends DueState {}
export class DueLoading extends DueState {}
export class DueSuccess extends DueState {
  constructor(readonly overview: DueOverview<TenantModel>) {
    super();
  }
}
export class DueFailure extends DueState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `DueFailure(${this.message})`;
  }
}
