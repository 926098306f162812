/*
 * Defines the states of the property list, told apart by class; `toString` gives the class name.
 */
import type { RealEstateModel } from '../../../../core/models';

export abstract class RealEstateState {
  toString(): string {
    return this.constructor.name;
  }
}
export class RealEstateInitial extends RealEstateState {}
export class RealLoading extends RealEstateState {}
export class RealEstateSuccess extends RealEstateState {
  constructor(readonly properties: RealEstateModel[]) {
    super();
  }
}
/**
 * Same shape as `RealEstateSuccess`, so only `instanceof` can tell a search result from the full
 * list.
 */
export class SearchRealEstateSuccess extends RealEstateState {
  constructor(readonly properties: RealEstateModel[]) {
    super();
  }
}
export class RealFairler extends RealEstateState {
  constructor(readonly message: string) {
    super();
  }
}
