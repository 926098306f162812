import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
import { AfterOpening, boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames } from '../../../../core/models';
import { markEntriesGathered } from '../get_sub_data_tenant_cubit/mark_gathered';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import {
  AddAmountsYearsSessces,
  AmountsYearsFialer,
  AmountsYearsInitial,
  AmountsYearsLoading,
  ShowAllAmountsYearsSessces,
  type AmountsYearsState,
} from './amounts_years_state';

interface ReadBox<E> extends WatchableBox {
  readonly values: E[];
}

/** A summary as far as its member list needs it; its ids are read anew on every refresh. */
export interface MemberSource {
  readonly memberIds: readonly string[] | null;
}

interface SummaryBox extends ReadBox<AmountsYearModel> {
  add(value: AmountsYearModel): Promise<number>;
}

export interface AmountsYearsBoxes {
  amountRent(): ReadBox<RentPaymentModel>;
  expenses(): ReadBox<RealEstateExpensesModel>;
  amountYear(): SummaryBox;
}

/** What a summary edit may change; members and total stay as they are. */
export interface SummaryEdit {
  date?: string | null;
  note?: string | null;
  summaryPeriod?: string | null;
  isAnnual: boolean;
}

function isIdList(members: readonly string[] | MemberSource): members is readonly string[] {
  return Array.isArray(members);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const summaryBoxNames = [BoxNames.amountRent, BoxNames.expenses, BoxNames.amountYear];

/**
 * The members of summaries, and new or changed summaries; one for the whole run. A change of its
 * boxes shows the member list asked for last again, as the summary's ids stand then.
 */
export class AmountsYearsCubit extends Cubit<AmountsYearsState> {
  private readonly refresh: BoxRefresh;
  private readonly afterOpening: AfterOpening;

  constructor(
    private readonly boxes: AmountsYearsBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new AmountsYearsInitial());
    this.afterOpening = new AfterOpening(summaryBoxNames, opening);
    this.refresh = new BoxRefresh(() => [
      this.boxes.amountRent(),
      this.boxes.expenses(),
      this.boxes.amountYear(),
    ]);
  }

  /**
   * Publishes the records whose ids stand in `members` (the ids, or the summary that lists
   * them), in the order of the ids.
   */
  showAllAmountsOfYears(members: readonly string[] | MemberSource, isExpense: boolean): void {
    this.emit(new AmountsYearsLoading());
    const ids = () => (isIdList(members) ? members : (members.memberIds ?? []));
    this.afterOpening.run(() => this.refresh.run(() => this.readMembers(ids(), isExpense)));
  }

  override close(): void {
    this.refresh.stop();
    super.close();
  }

  /**
   * Marks the entries of a stored summary as gathered, one save after another; true once all
   * are on disk. A failed save stops there and publishes the failure.
   */
  async gatherEntries(entries: readonly (RentPaymentModel | RealEstateExpensesModel)[]): Promise<boolean> {
    if (await markEntriesGathered(entries)) return true;
    this.emit(new AmountsYearsFialer('An entry was not marked as gathered.'));
    return false;
  }

  private readMembers(memberIds: readonly string[], isExpense: boolean): void {
    try {
      const members = isExpense
        ? collectMembers(this.boxes.expenses().values, memberIds)
        : collectMembers(this.boxes.amountRent().values, memberIds);
      this.emit(
        isExpense
          ? new ShowAllAmountsYearsSessces(members as RealEstateExpensesModel[], null)
          : new ShowAllAmountsYearsSessces(null, members as RentPaymentModel[]),
      );
    } catch (error) {
      this.emit(new AmountsYearsFialer(describe(error)));
    }
  }

  /**
   * Stores a new summary and settles with true once it is on disk. Success is published only
   * then; on failure the failure state is published and the summary is not in the box, so its
   * entries must stay open.
   */
  async addAmountsYears(summary: AmountsYearModel): Promise<boolean> {
    this.emit(new AmountsYearsLoading());
    try {
      await this.opening.whenOpen(summaryBoxNames);
      await this.boxes.amountYear().add(summary);
      this.emit(new AddAmountsYearsSessces());
      return true;
    } catch (error) {
      this.emit(new AmountsYearsFialer(describe(error)));
      return false;
    }
  }

  /**
   * Changes the period, date, note and type of a stored summary (a personal one too: the summary
   * sheet serves both) and settles with true once that is on disk. A failed write puts the old values back, so what is shown matches the file.
   */
  async editAmountsYears(summary: EditableSummary, edit: SummaryEdit): Promise<boolean> {
    try {
      await saveSummaryEdit(summary, edit);
      return true;
    } catch (error) {
      this.emit(new AmountsYearsFialer(describe(error)));
      return false;
    }
  }
}

export interface EditableSummary {
  date: string;
  note: string | null;
  summaryPeriod: string | null;
  isAnnual: boolean | null;
  save(): Promise<void>;
}

/**
 * Applies an edit to a summary (an absent value keeps the old one) and waits for the write. A
 * failed write puts the old values back, so what is shown matches the file, and rethrows.
 */
export async function saveSummaryEdit(summary: EditableSummary, edit: SummaryEdit): Promise<void> {
  const before = {
    date: summary.date,
    note: summary.note,
    summaryPeriod: summary.summaryPeriod,
    isAnnual: summary.isAnnual,
  };
  summary.date = edit.date ?? summary.date;
  summary.note = edit.note ?? summary.note;
  summary.summaryPeriod = edit.summaryPeriod ?? summary.summaryPeriod;
  summary.isAnnual = edit.isAnnual;
  try {
    await summary.save();
  } catch (error) {
    Object.assign(summary, before);
    throw error;
  }
}

/**
 * For each member id in order, every record whose id contains it. Ids are UUID texts of one
 * length, so an exact match is looked up first and the slow scan runs only for an id not found.
 */
export function collectMembers<E extends { id: string | null }>(
  records: readonly E[],
  memberIds: readonly string[],
): E[] {
  const byId = new Map<string, E[]>();
  for (const record of records) {
    if (record.id === null || record.id === undefined) throw new Error('A record has no id.');
    const same = byId.get(record.id);
    if (same === undefined) byId.set(record.id, [record]);
    else same.push(record);
  }
  const found: E[] = [];
  for (const memberId of memberIds) {
    const exact = byId.get(memberId);
    if (exact !== undefined) {
      found.push(...exact);
      continue;
    }
    for (const record of records) if ((record.id as string).includes(memberId)) found.push(record);
  }
  return found;
}
