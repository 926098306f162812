import type { RealEstateExpensesModel, RealEstateModel, RentPaymentModel, TenantModel } from '../../models';
import type { RealEstateTenantForPDF } from './report_data';

/** What a tenant report asks of the tenant details state holder. */
export interface TenantReportSource {
  sumRentForPDF: number;
  sumWaterForPDF: number;
  sumElectricityForPDF: number;
  /** The tenant's payments, the last stored first; null when they cannot be read. */
  fetchRentsPaymentForPDF(idTenant: string): Promise<RentPaymentModel[] | null>;
}

/** What a property report asks of the property details state holder. */
export interface RealReportSource {
  sumExpensesForPDF: number;
  fetchEstateExpenseseForPDF(idReal: string): Promise<RealEstateExpensesModel[] | null>;
  fetchRealEstateTenantForPDF(name: string): RealEstateTenantForPDF | null;
}

/**
 * Everything a report takes from the screen, captured when the button is pressed: the report
 * is made after the dialog has gone and must not reach back into it.
 */
export interface ReportScreenContext {
  languageCode: string;
  tr: (key: string) => string;
  tenantCubit: TenantReportSource;
  realCubit: RealReportSource;
}

/** Where the report's file goes and who shows it. */
export interface ReportOutput {
  /** The directory for files handed to other apps; rejects when there is none. */
  downloadsDirectory(): Promise<string>;
  /** Writes the whole file, replacing an earlier one; rejects when it cannot. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Hands the file to the system's opener. */
  openFile(path: string): Promise<void>;
}

/** The bytes of one font asset by its file name; rejects when it is missing. */
export type FontLoader = (fileName: string) => Promise<Uint8Array>;

export const reportFileName = '/Darvelo.pdf';
export const mainFontFile = 'NotoKufiArabic-Regular.ttf';
export const mainBoldFontFile = 'NotoKufiArabic-Bold.ttf';
export const fallbackFontFile = 'NotoNaskhArabic-Regular.ttf';
/** Monochrome pictographs for the emoji a name or note may hold; the Arabic fonts have none. */
export const emojiFontFile = 'NotoEmoji-Regular.ttf';

/** The language a report is made in and its translations. */
export interface ReportTexts {
  languageCode: string;
  tr: (key: string) => string;
}

/** What a report shows: a tenant with its payments, or a property with its tenants and expenses. */
export interface GenerateAndSavePdfArgs {
  tenantModel: TenantModel | null;
  rentPayments: RentPaymentModel[] | null;
  tenants: TenantModel[] | null;
  realEstateModel: RealEstateModel | null;
  expenses: RealEstateExpensesModel[] | null;
  isReal: boolean;
  sumRent: number;
  sumWater: number;
  sumElectricity: number;
  sumExpenses: number;
  /** A tenant's `id` to the grouped text of what was collected from the tenant. */
  totalAmounts: Map<string, string> | null;
  context: ReportTexts | ReportScreenContext;
}
