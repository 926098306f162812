import type { RealEstateModel, TenantModel } from '../../models';
import {
  reportFileName,
  type FontLoader,
  type ReportOutput,
  type ReportScreenContext,
} from './report_context';
import { showSnackBar } from '../show_snack_bar';
import { generateAndSavePDF, type PdfBuild } from './generate_and_save_pdf';
import { buildPdf, createPdfHost } from './pdf_host';
import type { PdfProgress } from './pdf_job';
import { platformReportOutput } from './report_output';

export interface OpenCutPdfOptions {
  output?: ReportOutput;
  /** Builds on this thread with these fonts instead of in the PDF worker (tests, benchmarks). */
  fonts?: FontLoader;
  build?: PdfBuild;
  onProgress?: PdfProgress;
  /** Tells the user that no report was made. */
  notify?: (message: string) => void;
}

/** The message bar's text when no report could be made. */
export const reportFailedKey = 'pdf_report_failed_snack_bar';

/**
 * Fetches the report's data from the captured state holders, writes the report and hands it to
 * the file opener. A report that cannot be made is logged, nothing is opened and the message bar
 * says so.
 */
export async function openCutPdf(
  context: ReportScreenContext,
  tenantModel: TenantModel | null | undefined,
  realEstateModel: RealEstateModel | null | undefined,
  isReal: boolean,
  options: OpenCutPdfOptions = {},
): Promise<void> {
  const output = options.output ?? platformReportOutput();
  const build =
    options.build ??
    (options.fonts ? createPdfHost({ createWorker: () => null, fonts: options.fonts }).buildPdf : buildPdf);
  const { onProgress } = options;
  const notify = options.notify ?? ((message: string) => showSnackBar(message));
  const { tenantCubit, realCubit } = context;
  try {
    if (isReal) {
      // First the expenses: that waits for the property's boxes to be open.
      const expenses = await realCubit.fetchEstateExpenseseForPDF(realEstateModel?.id ?? '');
      const found = realCubit.fetchRealEstateTenantForPDF(realEstateModel?.name ?? '');
      // Without its tenants a property report is not made at all.
      if (found === null) throw new Error("the property's tenants could not be read");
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
        build,
        onProgress,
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
        build,
        onProgress,
      });
    }
  } catch (error) {
    console.log(`The report was not made: ${String(error)}`);
    notify(context.tr(reportFailedKey));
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
