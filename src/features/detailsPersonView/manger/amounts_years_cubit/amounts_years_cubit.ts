import { Cubit } from '../../../../core/bloc/cubit';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import {
  AddAmountsYearsSessces,
  AmountsYearsFialer,
  AmountsYearsInitial,
  AmountsYearsLoading,
  ShowAllAmountsYearsSessces,
  type AmountsYearsState,
} from './amounts_years_state';

interface ReadBox<E> {
  readonly values: E[];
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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The members of summaries, and new or changed summaries; one for the whole run. */
export class AmountsYearsCubit extends Cubit<AmountsYearsState> {
  constructor(private readonly boxes: AmountsYearsBoxes) {
    super(new AmountsYearsInitial());
  }

  /** Publishes the records whose ids stand in `memberIds`, in the order of the ids. */
  showAllAmountsOfYears(memberIds: readonly string[], isExpense: boolean): void {
    this.emit(new AmountsYearsLoading());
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
      await this.boxes.amountYear().add(summary);
      this.emit(new AddAmountsYearsSessces());
      return true;
    } catch (error) {
      this.emit(new AmountsYearsFialer(describe(error)));
      return false;
    }
  }

  /**
   * Changes the period, date, note and type of a stored summary and settles with true once that
   * is on disk. A failed write puts the old values back, so what is shown matches the file.
   */
  async editAmountsYears(summary: AmountsYearModel, edit: SummaryEdit): Promise<boolean> {
    try {
      await saveSummaryEdit(summary, edit);
      return true;
    } catch (error) {
      this.emit(new AmountsYearsFialer(describe(error)));
      return false;
    }
  }
}

interface EditableSummary {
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
