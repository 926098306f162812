import { AfterOpening, boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type RealEstateExpensesModel,
  type RealEstateModel,
  type RentPaymentModel,
  type TenantModel,
} from '../../../../core/models';
import { Kesto } from '../../../../kesto';
import { errorText, paymentWholeAmount, readWholeAmount } from '../../../../core/helper/amount_numbers';
import {
  FetchDataAndSumFialure,
  FetchDataAndSumInitial,
  FetchDataAndSumLoading,
  FetchDataAndSumSuccess,
  type FetchDataAndSumState,
} from './fetch_data_and_sum_state';

/** The property choice that takes in every property and every tenant. */
export const allPropertiesChoice = 'All';

/** 1: the personal amounts alone; 2: the properties, optionally with the personal amounts. */
export type ChartMode = number;

/** Reads a stored "yyyy-MM-dd" date and gives its month, 1 to 12. */
export type DateReader = (date: string) => number;

interface Values<T> {
  values: T[];
}

/** Where the figures come from; by default the app's boxes. */
export interface ChartSources {
  estate: () => Values<RealEstateModel>;
  tenant: () => Values<TenantModel>;
  amountRent: () => Values<RentPaymentModel>;
  expenses: () => Values<RealEstateExpensesModel>;
  amountPersonal: () => Values<AmountsPersonalModel>;
}

const storeSources: ChartSources = {
  estate: () => Kesto.box<RealEstateModel>(BoxNames.estate),
  tenant: () => Kesto.box<TenantModel>(BoxNames.tenant),
  amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
  expenses: () => Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
  amountPersonal: () => Kesto.box<AmountsPersonalModel>(BoxNames.amountPersonal),
};

const datePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const daysInMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of the digits from `start` to before `end`, or -1 when one is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Year, month and day of a "yyyy-MM-dd" text, or null. */
function dateParts(date: string): [number, number, number] | null {
  // The stored form, read without a pattern: this runs once per counted record.
  if (date.length === 10 && date.charCodeAt(4) === 45 && date.charCodeAt(7) === 45) {
    const [year, month, day] = [digitsAt(date, 0, 4), digitsAt(date, 5, 7), digitsAt(date, 8, 10)];
    return year < 0 || month < 0 || day < 0 ? null : [year, month, day];
  }
  const match = datePattern.exec(date);
  return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** The month of a "yyyy-MM-dd" date; a text that is no such calendar day is an error. */
export const readMonth: DateReader = (date) => {
  const parts = dateParts(date);
  if (parts !== null) {
    const [year, month, day] = parts;
    const lastDay = month === 2 && !isLeapYear(year) ? 28 : daysInMonth[month - 1];
    if (month >= 1 && month <= 12 && day >= 1 && day <= lastDay) return month;
  }
  throw new Error(`Invalid date "${date}": expected yyyy-MM-dd`);
};

/** Records of one year, grouped by owner in box order, so each owner is found without a scan. */
function byOwnerInYear<T extends { ownerId: string; date: string }>(records: T[], year: string) {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    if (!record.date.startsWith(year)) continue;
    const group = groups.get(record.ownerId);
    if (group === undefined) groups.set(record.ownerId, [record]);
    else group.push(record);
  }
  return groups;
}

const total = (months: readonly number[]) => months.reduce((sum, value) => sum + value, 0);

/** The monthly income and expense figures of one year, for the chart page. */
export class FetchDataAndSumCubit extends Cubit<FetchDataAndSumState> {
  private readonly afterOpening: AfterOpening;

  constructor(
    private readonly sources: ChartSources = storeSources,
    opening: BoxOpening = boxOpening,
  ) {
    super(new FetchDataAndSumInitial());
    this.afterOpening = new AfterOpening(
      [BoxNames.estate, BoxNames.tenant, BoxNames.amountRent, BoxNames.expenses, BoxNames.amountPersonal],
      opening,
    );
  }

  /** The stored properties the choices sheet offers; none when the store cannot be read. */
  storedProperties(): RealEstateModel[] {
    try {
      return this.sources.estate().values;
    } catch (error) {
      // The "all" entry still serves; the charts page then reports the store that cannot be read.
      console.log(`Properties not read: ${errorText(error)}`);
      return [];
    }
  }

  fetchAndSum(
    propertyChoice: string,
    personalExpensesChoice: string,
    personalIncomeChoice: string,
    mode: ChartMode,
    year: string,
  ): void {
    this.emit(new FetchDataAndSumLoading());
    this.afterOpening.run(() =>
      this.sumYear(propertyChoice, personalExpensesChoice, personalIncomeChoice, mode, year),
    );
  }

  private sumYear(
    propertyChoice: string,
    personalExpensesChoice: string,
    personalIncomeChoice: string,
    mode: ChartMode,
    year: string,
  ): void {
    const income = new Array<number>(12).fill(0);
    const expenses = new Array<number>(12).fill(0);
    try {
      if (mode === 2) {
        const all = propertyChoice === allPropertiesChoice;
        const properties = this.sources
          .estate()
          .values.filter((property) => all || property.name.includes(propertyChoice));
        const expensesByOwner = byOwnerInYear(this.sources.expenses().values, year);
        for (const property of properties) {
          for (const expense of expensesByOwner.get(property.id) ?? []) {
            expenses[readMonth(expense.date) - 1] += readWholeAmount(expense.amount);
          }
        }
        const tenants = this.sources
          .tenant()
          .values.filter((tenant) => all || tenant.buildingName.includes(propertyChoice));
        const paymentsByOwner = byOwnerInYear(this.sources.amountRent().values, year);
        for (const tenant of tenants) {
          for (const payment of paymentsByOwner.get(tenant.id) ?? []) {
            income[readMonth(payment.date) - 1] += paymentWholeAmount(payment);
          }
        }
        if (personalExpensesChoice !== 'No' || personalIncomeChoice !== 'No') {
          this.getIncomeAndExpensesAmountPersonl(
            year,
            readMonth,
            expenses,
            income,
            personalExpensesChoice,
            personalIncomeChoice,
          );
        }
      } else if (mode === 1) {
        this.getIncomeAndExpensesAmountPersonl(
          year,
          readMonth,
          expenses,
          income,
          personalExpensesChoice,
          personalIncomeChoice,
        );
      }
      this.emit(new FetchDataAndSumSuccess(income, expenses, total(income), total(expenses)));
    } catch (error) {
      this.emit(new FetchDataAndSumFialure(errorText(error)));
    }
  }

  /** Adds the personal amounts of `year` into the monthly sums, as the two choices ask. */
  getIncomeAndExpensesAmountPersonl(
    year: string,
    dateReader: DateReader,
    expenseMonths: number[],
    incomeMonths: number[],
    personalExpensesChoice: string,
    personalIncomeChoice: string,
  ): void {
    const wantExpenses = personalExpensesChoice === 'Yes';
    const wantIncome = personalIncomeChoice === 'Yes';
    if (!wantExpenses && !wantIncome) return;
    const amounts = this.sources.amountPersonal().values;
    if (wantExpenses) {
      for (const amount of amounts) {
        if (amount.isExpenses === true && amount.date.startsWith(year)) {
          expenseMonths[dateReader(amount.date) - 1] += readWholeAmount(amount.amount);
        }
      }
    }
    if (wantIncome) {
      for (const amount of amounts) {
        if (amount.isExpenses !== true && amount.date.startsWith(year)) {
          incomeMonths[dateReader(amount.date) - 1] += readWholeAmount(amount.amount);
        }
      }
    }
  }
}
