// Rent of one period in one tap, and the payment sheet opened for a period. Used by the tenants
// list and the rent-due list as well as by a tenant's page.
import { putDecimalInNumber } from '../../../core/helper/decimal_number';
import type { DuePeriod } from '../../../core/helper/rent_due';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import type { TenantModel } from '../../../core/models';
import { monthChoices } from '../../../core/widgets/drop_down_widget';
import { showDialogWidget } from '../../../core/widgets/show_dialog_widget';
import { AddSubDataCubit } from '../manger/add_sub_data_cubit/add_sub_data_cubit';
import { AddRentPaymentSuccess } from '../manger/add_sub_data_cubit/add_sub_data_state';
import { periodRentOf, periodRentPayment, type PeriodRent } from '../manger/add_sub_data_cubit/period_rent';
import { showModelSheetWidget } from './widgets/show_model_sheet_widget';

type Tr = (key: string) => string;

/** Fills "{name}", "{period}" and "{amount}" of a translated text. */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

async function rentFor(tenant: TenantModel, tr: Tr, period?: DuePeriod | null): Promise<PeriodRent | null> {
  const rent = await periodRentOf(tenant, monthChoices(tr), period);
  if (rent === null) showSnackBar(tr('due_tenant_unreadable'));
  return rent;
}

/** The payment sheet of a new payment of `tenant`, started with the rent of `period` (else the oldest owing). */
export async function openPaymentSheetFor(
  tenant: TenantModel,
  tr: Tr,
  period?: DuePeriod | null,
): Promise<void> {
  // An unreadable tenant still gets the plain sheet.
  const prefill = await periodRentOf(tenant, monthChoices(tr), period).catch(() => null);
  showModelSheetWidget({
    tenantId: tenant.id,
    paymentType: tenant.paymentType,
    propertyFlag: false,
    prefill,
  });
}

/**
 * Records the rent `tenant` owes for `period` (else for the oldest period still owing) after a
 * confirmation that names the tenant, the period and the amount, so a stray tap records nothing.
 * True once the payment is stored.
 */
export async function recordPeriodRent(
  tenant: TenantModel,
  tr: Tr,
  languageCode: string,
  period?: DuePeriod | null,
): Promise<boolean> {
  const rent = await rentFor(tenant, tr, period);
  if (rent === null) return false;
  const { periodLabel } = await import('../../../core/helper/rent_due_text');
  const values = {
    name: tenant.name,
    period: periodLabel(rent.period, languageCode),
    amount: putDecimalInNumber(rent.amount),
  };
  const outcome = await showDialogWidget<'stored' | 'failed' | 'declined'>({
    title: tr('due_record_title'),
    content: fill(tr('due_record_question'), values),
    firstButtonText: 'No',
    secondButtonText: 'Yes',
    onFirstPressed: (close) => close('declined'),
    onSecondPressed: async (close) => {
      const cubit = new AddSubDataCubit();
      await cubit.addRentPayment(periodRentPayment(tenant.id, rent));
      const state = cubit.state;
      cubit.close();
      if (!(state instanceof AddRentPaymentSuccess)) console.log('failied ' + String(state));
      close(state instanceof AddRentPaymentSuccess ? 'stored' : 'failed');
    },
  });
  if (outcome === 'stored') showSnackBar(fill(tr('due_recorded_snack_bar'), values));
  else if (outcome === 'failed') showSnackBar(tr('data_not_saved_snack_bar'));
  return outcome === 'stored';
}
