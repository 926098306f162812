import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, albumsOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useCubit, useCubitState } from '../../../core/bloc/bloc_provider';
import { putDecimalInNumber } from '../../../core/helper/decimal_number';
import { useStyles } from '../../../core/helper/get_styles';
import { useTr } from '../../../core/helper/localizations';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../core/models';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { IconShowPdf } from '../../../core/utils/icon_show_pdf';
import { ShowBannerAds } from '../../../core/widgets/show_banner_ads';
import { showDialogWidget } from '../../../core/widgets/show_dialog_widget';
import { openAddPersonPage } from '../../addPersonView/views/add_person_page';
import { TextFieldSearch } from '../../homeView/views/widgets/text_field_search';
import { GetSubDataRealCubit } from '../manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import {
  EstateTenantFailure,
  EstateTenantSuccess,
  GetAmountsYearsFailure,
  GetAmountsYearsSuccess,
  RealExpseneseFailure,
  RealExpseneseSuccess,
} from '../manger/get_sub_data_real_cubit/get_sub_data_real_state';
import { GetSubDataTenantCubit } from '../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import {
  GetAmountsYearsTenantFailure,
  GetAmountsYearsTenantSuccess,
  RentsPaymentFailure,
  RentsPaymentSuccess,
} from '../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';
import { amountShare, paymentShare, summaryTotalText } from '../../../core/helper/amount_numbers';
import { describeError } from '../manger/get_sub_data_tenant_cubit/sub_data_rules';
import { AmountsYearsCubit } from '../manger/amounts_years_cubit/amounts_years_cubit';
import { watchStoredRecordGone } from '../manger/delete_rent_pament_idTenant_cubit/watch_record_gone';
import { DataPerson } from './data_person';
import type { PersonDetailsProps } from './open_person_details';
import { AddAmountsButtonSheet } from './widgets/add_amounts_button_sheet';
import { CostomTenantsControllerRealWidget } from './widgets/costom_tenants_controller_real_widget';
import { CustomAmountYearsWidget } from './widgets/custom_amount_years_widget';
import { showFormDataSheetAmountWidgets } from './widgets/form_data_sheet_amount_widgets';
import { ProceedControllerListWidget } from './widgets/proceed_controller_list_widget';
import { RadioButtonTypesWidgets } from './widgets/radio_button_types_widgets';
import { SumAomunts } from './widgets/sum_aomunts';
import { ImagesWidget } from '../../addPersonView/views/widgets/images_widget';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import './person_details.css';

export type { PersonDetailsProps } from './open_person_details';

/** Seconds a search waits: one step is a keystroke, zero the cancel button; half a second more either way. */
const searchDelayMs = (step: number) => (step + 0.5) * 1000;

/** A tenant's or a property's page: photos, data card, and its money records by section. */
export function PersonDetailsPage({ tenantModel, realEstateModel, isReal }: PersonDetailsProps) {
  const tr = useTr();
  const styles = useStyles();
  const close = usePageClose();
  const tenantCubit = useCubit(GetSubDataTenantCubit);
  const realCubit = useCubit(GetSubDataRealCubit);
  const summariesCubit = useCubit(AmountsYearsCubit);
  const tenant = tenantModel ?? null;
  const property = realEstateModel ?? null;
  const ownerId = tenant?.id ?? property?.id ?? '';
  const tenantId = tenant?.id ?? '';
  const propertyName = property?.name ?? '';

  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [selectedTab, setSelectedTab] = useState(0);
  // The delayed searches read the tab when their delay ends, not when their key was typed.
  const tabRef = useRef(0);
  const mounted = useRef(true);
  const creating = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [started, setStarted] = useState(false);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // The holders are shared by every details page: the first fetch runs before anything is drawn,
  // so an earlier page's list never shows here.
  useLayoutEffect(() => {
    mounted.current = true;
    if (isReal) realCubit.fetchEstateExpensese(ownerId);
    else tenantCubit.fetchRentsPayment(ownerId);
    setStarted(true);
    return () => {
      mounted.current = false;
    };
    // Once per page: the records shown do not change identity while it is open.
  }, []);

  // A record deleted while its page is open takes the page with it, so nothing more is written for it.
  useEffect(() => {
    const record = tenant ?? property;
    if (record === null) return;
    return watchStoredRecordGone(record, () => {
      showSnackBar(tr('details_record_deleted_snack_bar'));
      void close();
    });
    // Once per page, like the first fetch.
  }, []);

  const bannerPlace = useRef<HTMLDivElement>(null);
  const [adBannerManager] = useState(() => new ShowBannerAds());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const width = bannerPlace.current?.clientWidth || window.innerWidth;
      void adBannerManager.loadAd(width, bannerPlace.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      adBannerManager.dispose();
    };
  }, [adBannerManager]);

  useEffect(() => {
    let current = true;
    void content.current?.getScrollElement().then((element) => current && setScrollParent(element));
    return () => {
      current = false;
    };
  }, []);

  const loadTab = (value: number) => {
    if (!isReal) {
      if (value === 0) tenantCubit.fetchRentsPayment(ownerId);
      else if (value === 1) tenantCubit.fetchAmountsYears(ownerId);
    } else if (value === 0) realCubit.fetchEstateExpensese(ownerId);
    else if (value === 1) realCubit.fetchRealEstateTenant(propertyName);
    else if (value === 2) realCubit.fetchAmountsYears(ownerId);
  };

  const onTabChanged = (value: number) => {
    setSearchText('');
    setSelectedTab(value);
    tabRef.current = value;
    setSearchMode(false);
    loadTab(value);
  };

  // Every call waits on its own and none is cancelled: the searches run in the order of the keys,
  // each with the text it was given, and the last one decides the list.
  const onChanagedSearch = (text: string, step: number) => {
    setTimeout(() => {
      // A page that has closed leaves the shared holders to whichever page is open now.
      if (!mounted.current) return;
      const tab = tabRef.current;
      if (!isReal) {
        if (tab === 0) tenantCubit.seatchRentsPayment(text, ownerId);
        else if (tab === 1) tenantCubit.seatchAmountsYears(ownerId, text);
      } else if (tab === 0) realCubit.seatchEstateExpensese(ownerId, text);
      else if (tab === 2) realCubit.seatchEstateAmountsYears(ownerId, text);
      redraw();
    }, searchDelayMs(step));
  };

  const onEdit = async () => {
    await openAddPersonPage({
      tenantModel: tenant,
      realEstateModel: property,
      isReal,
      fromTenantForm: false,
    });
    if (!mounted.current) return;
    // The form changes the record itself: the card and header are drawn again from it.
    redraw();
  };

  const _buildDisplayName = () => (
    <h1 className="details-name ellipsis" dir="rtl">
      {tenant?.name ?? property?.name ?? ''}
    </h1>
  );

  const _buildButtonEditData = () => (
    <div className="details-edit">
      <button type="button" className="details-edit-link" onClick={() => void onEdit()}>
        {tr('edit_data')}
      </button>
    </div>
  );

  const _buildTenantsRadioButtonTypes = () => (
    <RadioButtonTypesWidgets
      label={tr('details_tenant_title_view')}
      labels={[tr('income_alert'), tr('buuton_summary_amounts')]}
      values={[0, 1]}
      onChanged={onTabChanged}
    />
  );

  const _buildRealEstateRadioButtonTypes = () => (
    <RadioButtonTypesWidgets
      label={tr('details_real_title_view')}
      labels={[tr('buuton_building_expense'), tr('buuton_tenants'), tr('buuton_expense_summary')]}
      values={[0, 1, 2]}
      onChanged={onTabChanged}
    />
  );

  const _buildSearchData = () => (
    <div className="details-search">
      {searchMode ? (
        <div className="details-search-row details-fade" key="field">
          <div className="details-search-field">
            <TextFieldSearch
              isHome={false}
              value={searchText}
              onChanged={(text) => {
                setSearchText(text);
                onChanagedSearch(text, 1);
              }}
            />
          </div>
          <IonButton
            fill="clear"
            className="details-search-cancel"
            onClick={() => {
              setSearchText('');
              setSearchMode(false);
              onChanagedSearch('', 0);
            }}
          >
            {tr('buuton_cancel')}
          </IonButton>
        </div>
      ) : (
        <div className="details-search-row details-search-row--closed details-fade" key="button">
          <IonButton fill="clear" className="details-search-open" onClick={() => setSearchMode(true)}>
            <strong>{tr('button_classification')}</strong>
            <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </div>
  );

  /** Gathers the shown entries into a new summary; they are marked only once it is on disk. */
  const createSummary = (gather: () => { ids: string[]; total: string }, mark: () => Promise<void>) => {
    const gatherIntoSummary = async (closeDialog: () => void) => {
      let gathered: { ids: string[]; total: string };
      try {
        gathered = gather();
      } catch (error) {
        // A stored amount that is not a number: say which, and make no summary of it.
        closeDialog();
        showSnackBar(describeError(error));
        return;
      }
      const saved = await showFormDataSheetAmountWidgets({
        ownerId: isReal ? (property?.id ?? '') : tenantId,
        memberIds: gathered.ids,
        total: gathered.total,
        summaryToEdit: null,
        isPersonal: false,
      });
      if (saved) await mark();
      closeDialog();
    };
    void showDialogWidget({
      title: tr('confirm_summary_alert_dialog'),
      content: tr('create_summary_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (closeDialog) => closeDialog(),
      onSecondPressed: async (closeDialog) => {
        // A second tap on "Yes" while the sheet is up opens no second sheet.
        if (creating.current) return;
        creating.current = true;
        try {
          await gatherIntoSummary(closeDialog);
        } finally {
          creating.current = false;
        }
      },
    });
  };

  const markGathered = async (entries: readonly (RentPaymentModel | RealEstateExpensesModel)[]) => {
    if (!(await summariesCubit.gatherEntries(entries))) showSnackBar(tr('data_not_saved_snack_bar'));
  };

  const _buildAddSummryRentButton = (list: RentPaymentModel[]) => (
    <SummaryButton
      align={styles.align}
      text={tr('button_create_summary_amounts')}
      onPressed={() =>
        createSummary(
          () => ({
            ids: list.map((payment) => payment.id ?? ''),
            total: summaryTotalText(list, paymentShare),
          }),
          () => markGathered(list),
        )
      }
    />
  );

  const _buildAddSummayButton = (list: RealEstateExpensesModel[]) => (
    <SummaryButton
      align={styles.align}
      text={tr('button_create_summary_amounts')}
      onPressed={() =>
        createSummary(
          () => ({
            ids: list.map((expense) => expense.id ?? ''),
            total: summaryTotalText(list, amountShare),
          }),
          () => markGathered(list),
        )
      }
    />
  );

  const totalsLabel = (
    <strong className="details-total-label">{`  ${tr('total_amounts_alert')}  :  `}</strong>
  );

  const _buildViewRantPayment = (list: RentPaymentModel[]) => (
    <>
      {_buildSearchData()}
      <div className="details-total" data-testid="details-total">
        {totalsLabel}
        <SumAomunts
          first={tenantCubit.sumRent}
          second={tenantCubit.sumWater}
          third={tenantCubit.sumElectricity}
        />
      </div>
      <hr className="details-divider" />
      {list.length >= 2 && _buildAddSummryRentButton(list)}
      <ProceedControllerListWidget
        payments={list}
        expenseMode={false}
        summaryMemberMode={false}
        candidateMode={false}
        paymentType={tenant?.paymentType}
        scrollParent={scrollParent}
      />
      <div className="details-end-space" />
    </>
  );

  const _buildViewRealExpsenses = (list: RealEstateExpensesModel[]) => (
    <>
      {_buildSearchData()}
      <div className="details-total" data-testid="details-total">
        {totalsLabel}
        <SumAomunts first={realCubit.sumExpenses} />
      </div>
      <hr className="details-divider" />
      {list.length >= 2 && _buildAddSummayButton(list)}
      <ProceedControllerListWidget
        expenses={list}
        expenseMode
        summaryMemberMode={false}
        candidateMode={false}
        scrollParent={scrollParent}
      />
      <div className="details-end-space" />
    </>
  );

  const _buildViewAmountsYesrs = (list: AmountsYearModel[], total: number) => {
    const newestFirst = [...list].reverse();
    const summaryOwner = property?.id ?? tenant?.id ?? '';
    return (
      <>
        {_buildSearchData()}
        <hr className="details-divider" />
        <div className="details-total" data-testid="details-total">
          <strong className="details-total-label">{`   ${tr('total_amounts_alert')} : `}</strong>
          <span className="details-total-summaries">| {putDecimalInNumber(total)}</span>
        </div>
        <div className="details-summaries">
          {scrollParent !== null && (
            <Virtuoso
              customScrollParent={scrollParent}
              data={newestFirst}
              computeItemKey={(index, summary) => summary.id ?? index}
              itemContent={(_index, summary) => (
                <CustomAmountYearsWidget summary={summary} isExpense={isReal} ownerId={summaryOwner} />
              )}
            />
          )}
        </div>
        <div className="details-end-space" />
      </>
    );
  };

  const onAddTenant = () => void openAddPersonPage({ isReal: false, fromTenantForm: false });

  const _buildViewEstateTenant = (state: EstateTenantSuccess) => (
    <>
      <div className="details-summary-button" style={{ placeItems: styles.align }}>
        <IonButton fill="clear" className="details-action" onClick={onAddTenant}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {tr('button_add_tenant')}
        </IonButton>
      </div>
      <div className="details-tenants">
        {[...state.tenantModel].reverse().map((estateTenant) => (
          <CostomTenantsControllerRealWidget
            key={estateTenant.id}
            tenantModel={estateTenant}
            totalCollected={state.totalCollected.get(estateTenant.id) ?? '0'}
            realEstateName={propertyName}
          />
        ))}
      </div>
      <div className="details-end-space" />
    </>
  );

  return (
    <IonPage className="details-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">
            {isReal ? tr('details_real_title_view') : tr('details_tenant_title_view')}
          </IonTitle>
          <IonButtons slot="end" className="details-pdf-slot">
            <IconShowPdf tenantModel={tenant} realEstateModel={property} isReal={isReal} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {!searchMode && _buildDisplayName()}
      <div ref={bannerPlace} className="details-banner">
        {adBannerManager.getAdWidget()}
      </div>
      <IonContent ref={content} className="details-content">
        <div className="details-column">
          <ImagesWidget images={tenant?.images ?? property?.images ?? []} />
          {_buildButtonEditData()}
          <DataPerson tenantModel={tenant} realEstateModel={property} isReal={isReal} />
          {tenant !== null && !isReal && _buildTenantsRadioButtonTypes()}
          {property !== null && isReal && _buildRealEstateRadioButtonTypes()}
          <hr className="details-divider" />
          <section className="details-section" data-tab={selectedTab} aria-busy={!started}>
            {!started ? (
              <Progress />
            ) : isReal ? (
              <RealSection
                cubit={realCubit}
                expenses={_buildViewRealExpsenses}
                tenants={_buildViewEstateTenant}
                summaries={_buildViewAmountsYesrs}
              />
            ) : (
              <TenantSection
                cubit={tenantCubit}
                payments={_buildViewRantPayment}
                summaries={_buildViewAmountsYesrs}
              />
            )}
          </section>
        </div>
      </IonContent>
      {!searchMode && (
        <div className="details-add">
          <AddAmountsButtonSheet
            tenantId={tenantId}
            paymentType={tenant?.paymentType}
            propertyId={property?.id}
            propertyFlag={isReal}
          />
        </div>
      )}
    </IonPage>
  );
}

function TenantSection({
  cubit,
  payments,
  summaries,
}: {
  cubit: GetSubDataTenantCubit;
  payments: (list: RentPaymentModel[]) => ReactNode;
  summaries: (list: AmountsYearModel[], total: number) => ReactNode;
}) {
  const state = useCubitState(cubit);
  if (state instanceof RentsPaymentSuccess) return payments(state.rentPaymentModel);
  if (state instanceof GetAmountsYearsTenantSuccess) return summaries(state.amountsYearsModel, state.total);
  if (state instanceof RentsPaymentFailure || state instanceof GetAmountsYearsTenantFailure) {
    return <p className="details-message">{state.message}</p>;
  }
  return <Progress />;
}

function RealSection({
  cubit,
  expenses,
  tenants,
  summaries,
}: {
  cubit: GetSubDataRealCubit;
  expenses: (list: RealEstateExpensesModel[]) => ReactNode;
  tenants: (state: EstateTenantSuccess) => ReactNode;
  summaries: (list: AmountsYearModel[], total: number) => ReactNode;
}) {
  const state = useCubitState(cubit);
  if (state instanceof RealExpseneseSuccess) return expenses(state.realEstateExpensesModel);
  if (state instanceof EstateTenantSuccess) return tenants(state);
  if (state instanceof GetAmountsYearsSuccess) return summaries(state.amountsYearsModel, state.total);
  if (
    state instanceof RealExpseneseFailure ||
    state instanceof EstateTenantFailure ||
    state instanceof GetAmountsYearsFailure
  ) {
    return <p className="details-message">{state.message}</p>;
  }
  return <Progress />;
}

function Progress() {
  const tr = useTr();
  return (
    <div className="details-message">
      <IonSpinner aria-label={tr('details_tenant_title_view')} />
    </div>
  );
}

function SummaryButton({ align, text, onPressed }: { align: string; text: string; onPressed: () => void }) {
  return (
    <div className="details-summary-button" style={{ placeItems: align }}>
      <IonButton fill="clear" className="details-action" onClick={onPressed}>
        <IonIcon slot="start" icon={albumsOutline} aria-hidden="true" />
        {text}
      </IonButton>
    </div>
  );
}
