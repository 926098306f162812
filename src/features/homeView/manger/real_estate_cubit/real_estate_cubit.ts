/*
 * Publishes the property list, or a search in it, as a sequence of states. Each request emits
 * loading and then hands its reader to the shared `BoxRefresh`, which is also what ties the reader
 * to changes of the box.
 */
import { PropertyListHolder } from '../../../../core/bloc/record_list_holders';
import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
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

/**
 * The properties of the home list, read from the "estate" box. A change of the box shows the
 * list, or the search, again.
 */
export class RealEstateCubit extends PropertyListHolder<RealEstateState> {
  private readonly refresh: BoxRefresh;

  /**
   * A function rather than the box itself, so each read asks for the box anew.
   */
  constructor(private readonly properties: () => WatchableBox & { values: RealEstateModel[] }) {
    super(new RealEstateInitial());
    this.refresh = new BoxRefresh(() => [this.properties()]);
  }

  fetchAllRealEstate(): void {
    this.emit(new RealLoading());
    this.refresh.run(() => this.readAll());
  }

  seatchRealEstate(text: string): void {
    this.emit(new RealLoading());
    // The closure keeps `text`, so a repeated read searches for the same words.
    this.refresh.run(() => this.readSearch(text));
  }

  override close(): void {
    // Stopped before the holder closes, so that a box change can't emit into a closed holder.
    this.refresh.stop();
    super.close();
  }

  private readAll(): void {
    try {
      this.emit(new RealEstateSuccess(this.properties().values));
    } catch {
      // The list reports one fixed text, whereas the search passes on the error's own message.
      this.emit(new RealFairler('خطا في جلب البيانات'));
    }
  }

  private readSearch(text: string): void {
    try {
      this.emit(new SearchRealEstateSuccess(searchProperties(this.properties().values, text)));
    } catch (error) {
      this.emit(new RealFairler(error instanceof Error ? error.message : String(error)));
    }
  }
}
