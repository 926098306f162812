import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, arrowUndoOutline, cashOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { shownAmountText } from '../../../../core/helper/decimal_number';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { testMonth } from '../../../../core/helper/test_month';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { openDialog, useOverlayClose } from '../../../../core/navigation/overlays';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DialogActions } from '../../../../core/widgets/dialog_frame';
import { ExpansionPanelListWidgets } from '../../../../core/widgets/expansion_panel_list_widgets';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import { cutAtFirstSpace } from '../../manger/add_sub_data_cubit/entry_rules';
import { AmountsYearsCubit } from '../../manger/amounts_years_cubit/amounts_years_cubit';
import { GetSubDataRealCubit } from '../../manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import { GetSubDataTenantCubit } from '../../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import {
  addPartialAmount,
  deleteEntry,
  deletePartialAmount,
  putIntoSummary,
  takeBackFromSummary,
  type RowEntry,
} from '../../manger/row_actions/row_actions';
import { showModelSheetWidget } from './show_model_sheet_widget';
import { RowMenu, type RowMenuEntry } from '../../../../core/widgets/row_menu';
import { AmountInput } from '../../../../core/widgets/amount_input';
import './proceed_controller.css';

export interface ProceedControllerProps {
  payment?: RentPaymentModel | null;
  expense?: RealEstateExpensesModel | null;
  summary?: AmountsYearModel | null;
  expenseMode: boolean;
  summaryMemberMode: boolean;
  candidateMode: boolean;
  paymentType?: number | null;
}

/** Records of an older layout lack the period fields; those show no empty period line either. */
function showsText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

/** The close of the sheet around the row (the candidate sheet), or null outside one. */
function useEnclosingSheetClose(): (() => void) | null {
  try {
    return useOverlayClose();
  } catch {
    return null;
  }
}

function notSaved(error: unknown, message: string): void {
  console.log(String(error));
  showSnackBar(message);
}

/** One payment or expense row. */
export function ProceedController(props: ProceedControllerProps) {
  const { payment, expense, summary, expenseMode, summaryMemberMode, candidateMode, paymentType } = props;
  const tr = useTr();
  const styles = useStyles();
  const tenantCubit = useCubit(GetSubDataTenantCubit);
  const realCubit = useCubit(GetSubDataRealCubit);
  const summariesCubit = useCubit(AmountsYearsCubit);
  const closeSheet = useEnclosingSheetClose();
  const [, redraw] = useState(0);
  const busy = useRef(false);
  // The partial-amount dialog's values, kept between its openings.
  const partial = useRef<{ amount?: string; date?: string }>({});

  const entry: RowEntry | null = expenseMode
    ? expense
      ? { kind: 'expense', expense }
      : null
    : payment
      ? { kind: 'payment', payment }
      : null;
  if (entry === null) return null;
  const record = entry.kind === 'payment' ? entry.payment : entry.expense;

  /** Runs one action at a time; a failed write is reported, not swallowed. */
  const run = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } catch (error) {
      notSaved(error, tr('data_not_saved_snack_bar'));
    } finally {
      busy.current = false;
    }
  };

  const showSummaryMembers = () =>
    summariesCubit.showAllAmountsOfYears(summary?.memberIds ?? [], expenseMode);

  const reloadOwnerList = () => {
    if (entry.kind === 'expense') realCubit.fetchEstateExpensese(entry.expense.ownerId);
    else tenantCubit.fetchRentsPayment(entry.payment.ownerId);
  };

  const onEdit = () =>
    showModelSheetWidget({
      tenantId: payment?.ownerId ?? null,
      paymentType,
      paymentToEdit: expenseMode ? null : payment,
      propertyId: expense?.ownerId ?? null,
      expenseToEdit: expenseMode ? expense : null,
      propertyFlag: expenseMode,
    });

  const showDailgo = () =>
    showDialogWidget<boolean>({
      title: tr('confirm_deletion_alert_dialog'),
      content: tr('delete_amount_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(),
      onSecondPressed: (close) => {
        if (busy.current) return;
        busy.current = true;
        deleteEntry(entry, summaryMemberMode ? (summary ?? null) : null).then(
          () => {
            showSnackBar(tr('amounts_deleted_snack_bar'));
            close(true);
          },
          (error: unknown) => {
            notSaved(error, tr('data_not_saved_snack_bar'));
            close(false);
          },
        );
      },
    }).finally(() => (busy.current = false));

  const onDelete = async () => {
    const deleted = await showDailgo();
    if (deleted !== true) return;
    if (summaryMemberMode) showSummaryMembers();
    else reloadOwnerList();
  };

  const onPreesGetBackData = () =>
    run(async () => {
      if (!summary) return;
      await takeBackFromSummary(entry, summary);
      showSummaryMembers();
    });

  const onPreesAddDataToSummary = () =>
    run(async () => {
      if (!summary) return;
      await putIntoSummary(entry, summary);
      if (entry.kind === 'expense') {
        showSummaryMembers();
        closeSheet?.();
      } else {
        closeSheet?.();
        showSummaryMembers();
      }
    });

  const showDailgoAddParialAmount = () => {
    if (entry.kind !== 'payment') return;
    void openDialog<boolean>(
      () => (
        <PartialAmountDialog
          values={partial.current}
          onSave={async () => {
            try {
              await addPartialAmount(entry.payment, partial.current.amount, partial.current.date);
            } catch (error) {
              notSaved(error, tr('data_not_saved_snack_bar'));
              return false;
            }
            redraw((n) => n + 1);
            tenantCubit.refreshRentsTotals(entry.payment.ownerId);
            showSnackBar('successfully!', { durationMs: 4000 });
            return true;
          }}
        />
      ),
      { label: tr('add_partial_payment') },
    );
  };

  const onDeletePartial = (index: number) =>
    run(async () => {
      if (entry.kind !== 'payment') return;
      await deletePartialAmount(entry.payment, index);
      redraw((n) => n + 1);
      tenantCubit.refreshRentsTotals(entry.payment.ownerId);
    });

  // Partial amounts change only on an open payment's own list: inside a summary its total would
  // fall behind, and in the candidate sheet the totals line of the details page.
  const normalRow = !summaryMemberMode && !candidateMode;

  const menuItems = [
    !summaryMemberMode && { value: '1', icon: createOutline, color: 'primary', text: tr('edit_alert') },
    { value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') },
    summaryMemberMode && {
      value: '3',
      icon: arrowUndoOutline,
      color: 'warning',
      text: tr('return_amount_alert'),
    },
    entry.kind === 'payment' &&
      entry.payment.isPartialRent === true &&
      normalRow && {
        value: '4',
        icon: addCircleOutline,
        color: 'success',
        text: tr('add_partial_payment'),
      },
  ].filter((item): item is RowMenuEntry => item !== false);

  const onMenu = (value: string) => {
    if (value === '1') onEdit();
    else if (value === '2') void onDelete();
    else if (value === '3') void onPreesGetBackData();
    else if (value === '4') showDailgoAddParialAmount();
  };

  const buildPopUpMenu = () => (
    <RowMenu
      entries={menuItems}
      onSelected={onMenu}
      buttonClassName="proceed-icon-button proceed-menu-button"
      dir={styles.direction}
    />
  );

  const line = (label: string, separator: string, value: string, colour: string) => (
    <div className={`proceed-line proceed-${colour}`}>
      <span className="proceed-label">{label + separator}</span>
      <bdi className="proceed-value">{value}</bdi>
    </div>
  );

  const buildContollerShowData = () => {
    if (entry.kind === 'expense') {
      return (
        <div className="proceed-lines">
          {line(tr('input_controller_amount'), ' : ', shownAmountText(entry.expense.amount), 'green')}
          {line(tr('input_controller_date'), ' : ', entry.expense.date, 'black')}
        </div>
      );
    }
    const p = entry.payment;
    const periodLabel =
      paymentType === 0
        ? tr('rent_month_alert')
        : paymentType === 3
          ? tr('input_controller_rent_year')
          : tr('input_controller_rent_day');
    return (
      <div className="proceed-lines">
        {line(tr('rent_alert'), ' : ', shownAmountText(p.rentAmount), 'green')}
        {line(tr('input_controller_water_amount'), ' : ', shownAmountText(p.waterAmount), 'blue')}
        {line(tr('input_controller_electricity_amount'), ' : ', shownAmountText(p.electricityAmount), 'red')}
        {line(tr('input_controller_date'), ' : ', p.date, 'black')}
        {showsText(p.selectMonth) && (
          <div className="proceed-line proceed-period">
            <span className="proceed-label">{periodLabel + ' :  '}</span>
            <bdi className="proceed-value proceed-end">{p.selectMonth}</bdi>
          </div>
        )}
        {showsText(p.fromMonth) && showsText(p.toMonth) && (
          <div className="proceed-range">
            <span className="proceed-label">{tr('input_controller_rent_from') + ' :  '}</span>
            <div className="proceed-range-months">
              <span>{testMonth(p.fromMonth ?? '', styles.languageCode)}</span>
              <span>{tr('to') + '   '}</span>
              <span>{testMonth(p.toMonth ?? '', styles.languageCode)}</span>
            </div>
          </div>
        )}
      </div>
    );
  };

  const buildShowHiddenData = () => {
    const note = record.note;
    const partials = entry.kind === 'payment' ? (entry.payment.subFieldModel ?? []) : [];
    return (
      <div className="proceed-hidden">
        <hr className="proceed-divider" />
        <p className="proceed-note" style={{ textAlign: styles.textAlign }}>
          {tr('input_controller_note') +
            (entry.kind === 'expense' ? ' :  ' : ' : ') +
            (note ?? '( ' + tr('no_note_alert') + ' )')}
        </p>
        {partials.length > 0 && (
          <>
            <p className="proceed-partials-title">{tr('Partial_amounts')}</p>
            <ul className="proceed-partials">
              {partials.map((sub, index) => (
                <li key={index} className="proceed-partial">
                  <span>
                    {'* ' +
                      shownAmountText(sub.name) +
                      ' :  ' +
                      (sub.value === null || sub.value === undefined ? '' : String(sub.value))}
                  </span>
                  {normalRow && (
                    <IonButton
                      fill="clear"
                      color="danger"
                      className="proceed-icon-button"
                      aria-label={tr('delete_alert')}
                      onClick={() => void onDeletePartial(index)}
                    >
                      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                    </IonButton>
                  )}
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    );
  };

  return (
    <div className="proceed-row" data-testid="proceed-row" data-id={record.id ?? ''} dir={styles.direction}>
      <ExpansionPanelListWidgets
        headerBuilder={() => (
          <div className="proceed-header">
            {candidateMode ? (
              <IonButton
                color="primary"
                className="proceed-add-button"
                onClick={() => void onPreesAddDataToSummary()}
              >
                {tr('button_add_amount')}
              </IonButton>
            ) : (
              buildPopUpMenu()
            )}
            {buildContollerShowData()}
          </div>
        )}
        body={buildShowHiddenData()}
      />
    </div>
  );
}

interface PartialAmountDialogProps {
  values: { amount?: string; date?: string };
  /** Stores the partial amount; true when it is on disk. */
  onSave: () => Promise<boolean>;
}

/** The dialog that adds a partial amount to a partial-rent payment. */
function PartialAmountDialog({ values, onSave }: PartialAmountDialogProps) {
  const tr = useTr();
  const styles = useStyles();
  const close = useOverlayClose<boolean>();
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });
  const saving = useRef(false);

  const save = form.handleSubmit(async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (await onSave()) close(true);
    } finally {
      saving.current = false;
    }
  });

  return (
    <div className="control-dialog-inner proceed-partial-dialog">
      <h2
        className="control-dialog-title"
        style={{ textAlign: styles.textAlign, direction: styles.direction }}
      >
        {tr('add_partial_payment')}
      </h2>
      <form
        noValidate
        className="proceed-partial-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <AmountInput
          control={form.control}
          name="amount"
          label={tr('input_controller_amount')}
          prefixIcon={<IonIcon icon={cashOutline} color="success" />}
          onChanged={(text) => (values.amount = text)}
        />
        <DateTimeWidget
          control={form.control}
          name="date"
          label={tr('input_controller_date_receipt')}
          onSelected={(text) => (values.date = cutAtFirstSpace(text))}
        />
      </form>
      <DialogActions style={{ justifyContent: styles.mainAxisAlignment }}>
        <IonButton fill="clear" className="control-dialog-button" onClick={() => close()}>
          exit
        </IonButton>
        <IonButton fill="clear" className="control-dialog-button" onClick={() => void save()}>
          save
        </IonButton>
      </DialogActions>
    </div>
  );
}
