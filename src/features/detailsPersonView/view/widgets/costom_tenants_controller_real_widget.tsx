/*
 * Draws the card of one tenant on a property's page and lets the user open, delete, move out or
 * bring back that tenant. The switch position is local state and separate from the stored move-out
 * date: switching off only reveals a date picker, and the date is written when the save button is
 * confirmed, while switching on asks first and then clears the stored date. Both writes go through
 * storeDateOut, which reports a failure and redraws the card from the tenant record.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonToggle } from '../../../../core/ionic/ion_toggle';
import { arrowBack, arrowForward, saveOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { TenantModel } from '../../../../core/models';
import { confirmDeletion } from '../../../../core/widgets/confirm_deletion';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import { DeleteRentPamentIdTenantCubit } from '../../manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { GetSubDataRealCubit } from '../../manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import { openPersonDetailsPage } from '../open_person_details';

export interface CostomTenantsControllerRealWidgetProps {
  tenantModel: TenantModel;
  /** The collected total as shown, e.g. "2,050". */
  totalCollected: string;
  /**
   * Passed to fetchRealEstateTenant once the tenant's own page closes, to load this property's
   * tenants again.
   */
  realEstateName: string;
}

/**
 * Null, undefined and an empty text all mean that no move-out date is stored, which is how the
 * card recognises a current tenant.
 */
const isEmpty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** One tenant of a property's page: its lines, the way to its own page, and the move-out switch. */
export function CostomTenantsControllerRealWidget({
  tenantModel,
  totalCollected,
  realEstateName,
}: CostomTenantsControllerRealWidgetProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const realCubit = useCubit(GetSubDataRealCubit);
  const deletion = useCubit(DeleteRentPamentIdTenantCubit);
  // Read from the record once, when the card mounts. Later changes to dateOut do not move the
  // switch by themselves; onToggle and onSaveExit set it.
  const [isActive, setIsActive] = useState(() => isEmpty(tenantModel.dateOut));
  // The picked day, cut at the first space: "2024-05-01 00:00" is kept as "2024-05-01". Empty
  // until a date is picked.
  const [exitDate, setExitDate] = useState('');
  // Redrawn after a stored change, since the record itself is what the lines show.
  const [revision, setRevision] = useState(0);

  /** Stores `dateOut` and waits; a failure is told and the card keeps what is on disk. */
  const storeDateOut = async (dateOut: string | null): Promise<boolean> => {
    const stored = await realCubit.storeTenantDateOut(tenantModel, dateOut);
    if (!stored) showSnackBar(tr('data_not_saved_snack_bar'));
    // Counts up after success and failure alike. On success the exit date line has to appear or
    // vanish; on failure the toggle, which uses this number as its key, is mounted anew and shows
    // isActive again instead of the position the user left it in.
    setRevision((n) => n + 1);
    return stored;
  };

  // Asks the same yes or no question for both directions of the change. The action runs only on
  // the second button, and the dialog stays open until the write has settled.
  const askStatusChange = (onYes: () => Promise<void>) =>
    showDialogWidget({
      title: tr('modify_tenant_status_alert_dialog'),
      content: tr('return_tenant_status_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(),
      onSecondPressed: async (close) => {
        await onYes();
        close();
      },
    });

  const onSaveExit = () =>
    void askStatusChange(async () => {
      // No picked date leaves the tenant current: nothing is written as a move-out date.
      if (await storeDateOut(exitDate === '' ? null : exitDate)) setIsActive(false);
    });

  // Switching off stores nothing. It only opens the exit row below the card, and the tenant stays
  // current on disk until onSaveExit has written a date.
  const onToggle = (on: boolean) => {
    if (!on) {
      setIsActive(false);
      return;
    }
    // "No" or a tap outside leaves the switch off: the toggle is drawn anew from `isActive`.
    void askStatusChange(async () => {
      // Null clears the move-out date. The switch goes on only after the write succeeded, so it
      // does not show a state that was not stored.
      if (await storeDateOut(null)) setIsActive(true);
    }).then(() => setRevision((n) => n + 1));
  };

  const onDelete = () =>
    void confirmDeletion({
      tr,
      content: tr('delete_tenant_alert_dialog'),
      remove: () => deletion.deleteOwner(tenantModel, false),
      // The tenants view follows the boxes.
      reload: () => undefined,
    });

  // The tenant's own page takes the shared holder over; this page's tenants are shown again after it.
  const onShow = () =>
    void openPersonDetailsPage({ tenantModel, isReal: false }).then(() =>
      realCubit.fetchRealEstateTenant(realEstateName),
    );

  // The text lines run right to left in every language, and bdi keeps a phone number, date or
  // Latin name in its own order inside them. The arrow of the show button follows the language
  // instead, pointing back for "ar" and forward otherwise. The exit row needs both a switched-off
  // toggle and an empty dateOut, so once a date is stored the row disappears and the exit date
  // line takes over.
  return (
    <article
      className={isActive ? 'estate-tenant estate-tenant--active' : 'estate-tenant estate-tenant--exited'}
      aria-label={tenantModel.name}
    >
      <IonButton
        fill="clear"
        color="danger"
        className="icon-button"
        aria-label={tr('delete_alert')}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
      <div className="estate-tenant-lines" dir="rtl">
        <p className="estate-tenant-name">
          {tr('input_controller_name')} : <bdi>{tenantModel.name}</bdi>
        </p>
        <hr />
        <p>
          {tr('input_controller_phone_number')} : <bdi>{tenantModel.phoneNumber}</bdi>
        </p>
        <hr />
        <p data-line="collected">
          {tr('total_amount_collected_alert')} : <bdi>{totalCollected}</bdi>
        </p>
        <hr />
        <p>
          {tr('input_controller_entry_date')}
          {'  : '}
          <bdi>{tenantModel.date}</bdi>
        </p>
        {!isEmpty(tenantModel.dateOut) && (
          <>
            <hr />
            <p data-line="exitDate">
              {tr('input_controller_exit_date')} : <bdi>{tenantModel.dateOut}</bdi>
            </p>
          </>
        )}
      </div>
      <div className="estate-tenant-actions">
        <IonButton fill="clear" className="estate-tenant-show" onClick={onShow}>
          {tr('show_data_alert')}
          <IonIcon slot="end" icon={code === 'ar' ? arrowBack : arrowForward} aria-hidden="true" />
        </IonButton>
        <div className="estate-tenant-status">
          <span className="estate-tenant-status-title">{tr('tenant_status_alert')}</span>
          <div className="estate-tenant-switch">
            <span>({tr('exited_alert')})</span>
            <IonToggle
              key={revision}
              checked={isActive}
              aria-label={tr('tenant_status_alert')}
              onIonChange={(event) => onToggle(event.detail.checked)}
            />
            <span>({tr('active_person_alert')})</span>
          </div>
        </div>
      </div>
      {!isActive && isEmpty(tenantModel.dateOut) && (
        <div className="estate-tenant-exit">
          <div className="estate-tenant-exit-date">
            <DateTimeWidget
              label={tr('input_controller_exit_date')}
              onSelected={(value) => setExitDate(value.split(' ')[0])}
            />
          </div>
          <IonButton
            shape="round"
            className="estate-tenant-save"
            aria-label={tr('button_save')}
            onClick={onSaveExit}
          >
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            {tr('button_save')}
          </IonButton>
        </div>
      )}
    </article>
  );
}
