import type { RealEstateModel, TenantModel } from '../../models';
import {
  reportFileName,
  type FontLoader,
  type ReportOutput,
  type ReportScreenContext,
} from './report_context';
import { fetchFontAsset, platformReportOutput } from './report_output';

export interface OpenCutPdfOptions {
  output?: ReportOutput;
  fonts?: FontLoader;
  /** Fetches the builder's code; the screen's version asks the user to try again when it fails. */
  loadCode?: <T>(load: () => Promise<T>) => Promise<T | null>;
}

/**
 * Fetches the report's data from the captured state holders, writes the report and hands it to
 * the file opener. A report that fails is logged and nothing is opened; the user is not told.
 */
export async function openCutPdf(
  context: ReportScreenContext,
  tenantModel: TenantModel | null | undefined,
  realEstateModel: RealEstateModel | null | undefined,
  isReal: boolean,
  options: OpenCutPdfOptions = {},
): Promise<void> {
  const output = options.output ?? platformReportOutput();
  const fonts = options.fonts ?? fetchFontAsset;
  const { tenantCubit, realCubit } = context;
  try {
    // The builder and its layout engine are large: loaded only when a report is made.
    const loadCode = options.loadCode ?? ((load) => load());
    const builder = await loadCode(() => import('./generate_and_save_pdf'));
    if (builder === null) return;
    const { generateAndSavePDF } = builder;
    if (isReal) {
      const found = realCubit.fetchRealEstateTenantForPDF(realEstateModel?.name ?? '');
      const expenses = await realCubit.fetchEstateExpenseseForPDF(realEstateModel?.id ?? '');
      // Without its tenants a property report is not made at all.
      if (found === null) return;
      await generateAndSavePDF({
        tenantModel: tenantModel ?? null,
        rentPayments: null,
        tenants: found.tenants,
        realEstateModel: realEstateModel ?? null,
        expenses,
        isReal: true,
        sumRent: tenantCubit.sumRentForPDF,
        sumWater: tenantCubit.sumWaterForPDF,
        sumElectricity: tenantCubit.sumElectricityForPDF,
        sumExpenses: realCubit.sumExpensesForPDF,
        totalAmounts: found.totalAmounts,
        context,
        output,
        fonts,
      });
    } else {
      const payments = await tenantCubit.fetchRentsPaymentForPDF(tenantModel?.id ?? '');
      await generateAndSavePDF({
        tenantModel: tenantModel ?? null,
        rentPayments: payments,
        tenants: null,
        realEstateModel: null,
        expenses: null,
        isReal: false,
        sumRent: tenantCubit.sumRentForPDF,
        sumWater: tenantCubit.sumWaterForPDF,
        sumElectricity: tenantCubit.sumElectricityForPDF,
        sumExpenses: realCubit.sumExpensesForPDF,
        totalAmounts: null,
        context,
        output,
        fonts,
      });
    }
  } catch (error) {
    console.log(`The report was not made: ${String(error)}`);
    return;
  }
  try {
    const directory = await output.downloadsDirectory();
    await output.openFile(directory + reportFileName);
  } catch (error) {
    // No viewer for the file: the report stays in the downloads directory.
    console.log(`The report could not be opened: ${String(error)}`);
  }
}
