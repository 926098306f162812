import { PropertyListHolder } from '../../../../core/bloc/record_list_holders';
import type { RealEstateModel } from '../../../../core/models';
import { searchProperties } from '../../../../core/helper/record_filters';
import {
  RealEstateInitial,
  RealEstateSuccess,
  RealFairler,
  RealLoading,
  SearchRealEstateSuccess,
  type RealEstateState,
} from './real_estate_state';

/** The properties of the home list, read from the "estate" box. */
export class RealEstateCubit extends PropertyListHolder<RealEstateState> {
  constructor(private readonly properties: () => { values: RealEstateModel[] }) {
    super(new RealEstateInitial());
  }

  fetchAllRealEstate(): void {
    this.emit(new RealLoading());
    try {
      this.emit(new RealEstateSuccess(this.properties().values));
    } catch {
      this.emit(new RealFairler('خطا في جلب البيانات'));
    }
  }

  seatchRealEstate(text: string): void {
    this.emit(new RealLoading());
    try {
      this.emit(new SearchRealEstateSuccess(searchProperties(this.properties().values, text)));
    } catch (error) {
      this.emit(new RealFairler(error instanceof Error ? error.message : String(error)));
    }
  }
}
