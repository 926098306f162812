/*
 * Puts together the details page of one tenant or one property and steers its two shared data
 * holders. isReal picks the holder: the first fetch, a tab change or a delayed search calls it,
 * and the section below the data card redraws from the state it reaches. Search text and tab live
 * in the page, while refs hold the values that timers and awaited calls must read fresh. The fetch
 * has to run before the section is drawn, and after unmounting the page must leave the holders
 * alone.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { useBoxesOpen } from '../../../core/bloc/use_boxes_open';
import { useTr } from '../../../core/helper/localizations';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../core/models';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { IconShowPdf } from '../../../core/utils/icon_show_pdf';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import { ShowBannerAds } from '../../../core/widgets/show_banner_ads';
import { openAddPersonPage } from '../../addPersonView/views/add_person_page';
import { ImagesWidget } from '../../addPersonView/views/widgets/images_widget';
import { watchStoredRecordGone } from '../manger/delete_rent_pament_idTenant_cubit/watch_record_gone';
import {
  GetSubDataRealCubit,
  realSubDataBoxNames,
} from '../manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import type { EstateTenantSuccess } from '../manger/get_sub_data_real_cubit/get_sub_data_real_state';
import {
  GetSubDataTenantCubit,
  tenantSubDataBoxNames,
} from '../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import { useCreateSummary } from './create_summary_flow';
import { DataPerson } from './data_person';
import { DetailsDisplayName, DetailsEditLink } from './details_header';
import { DetailsSearchBar } from './details_search_bar';
import { ExpensesTab, RentPaymentsTab } from './details_payments_tab';
import { PropertyTenantsTab } from './details_property_tenants';
import { LoadingRecords, Progress, RealSection, TenantSection } from './details_section';
import { SummariesTab } from './details_summaries_tab';
import type { PersonDetailsProps } from './open_person_details';
import { AddAmountsButtonSheet } from './widgets/add_amounts_button_sheet';
import { RadioButtonTypesWidgets } from './widgets/radio_button_types_widgets';
import './person_details.css';

export type { PersonDetailsProps } from './open_person_details';

/** Seconds a search waits: one step is a keystroke, zero the cancel button; half a second more either way. */
const searchDelayMs = (step: number) => (step + 0.5) * 1000;

/** A tenant's or a property's page: photos, data card, and its money records by section. */
export function PersonDetailsPage({ tenantModel, realEstateModel, isReal }: PersonDetailsProps) {
  const tr = useTr();
  const close = usePageClose();
  // Both holders are obtained on either kind of page, because hooks may not be called
  // conditionally and the PDF button takes both as sources. Only the one matching isReal is
  // fetched from here.
  const tenantCubit = useCubit(GetSubDataTenantCubit);
  const realCubit = useCubit(GetSubDataRealCubit);
  const tenant = tenantModel ?? null;
  const property = realEstateModel ?? null;
  // The tenant's id comes first, then the property's, and '' when neither record was given.
  const ownerId = tenant?.id ?? property?.id ?? '';
  const tenantId = tenant?.id ?? '';
  const propertyName = property?.name ?? '';
  const createSummary = useCreateSummary(isReal ? (property?.id ?? '') : tenantId);

  // While true, the display name and the add bar are left out of the page, which leaves more room
  // for the results.
  const [searchMode, setSearchMode] = useState(false);
  // The text in the field, updated at each keystroke; the list catches up only after the search
  // delay.
  const [searchText, setSearchText] = useState('');
  // The text of the search that ran last, the one the shown list answers ('' for none).
  const searched = useRef('');
  const [selectedTab, setSelectedTab] = useState(0);
  // The delayed searches read the tab when their delay ends, not when their key was typed.
  const tabRef = useRef(0);
  // A ref and not state, so that a timer or an awaited form started in an earlier render still
  // sees the present value.
  const mounted = useRef(true);
  // The counter's value is never read; a new number on each call is what makes React render again
  // after a change it cannot see, such as a mutated record or a ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // False for the first render only, so the section starts with the spinner instead of whatever
  // state the shared holder was left in.
  const [started, setStarted] = useState(false);
  // Right after start-up the page's boxes may still be opening: the section says so meanwhile.
  const boxesOpen = useBoxesOpen(isReal ? realSubDataBoxNames : tenantSubDataBoxNames);
  // Kept as state because the lists need a new render once the element is known; the summaries
  // list draws no rows while it is null.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // The holders are shared by every details page: the first fetch runs before anything is drawn,
  // so an earlier page's list never shows here.
  useLayoutEffect(() => {
    // Set again here and not only in useRef: when React runs an effect, its cleanup and the effect
    // again, as Strict Mode does in development, the flag would otherwise stay false and every
    // search would be dropped.
    mounted.current = true;
    if (isReal) realCubit.fetchEstateExpensese(ownerId);
    else tenantCubit.fetchRentsPayment(ownerId);
    // A state update made in a layout effect is rendered before the browser paints, so the section
    // first reads the holder after the fetch call has been made.
    setStarted(true);
    return () => {
      mounted.current = false;
    };
    // Once per page: the records shown do not change identity while it is open.
  }, []);

  // A record deleted while its page is open takes the page with it, so nothing more is written for it.
  useEffect(() => {
    // With no record given there is nothing to watch, and the effect ends without a cleanup.
    const record = tenant ?? property;
    if (record === null) return;
    // The returned value becomes the effect's cleanup, so the watch ends with the page.
    return watchStoredRecordGone(record, () => {
      showSnackBar(tr('details_record_deleted_snack_bar'));
      void close();
    });
    // Once per page, like the first fetch.
  }, []);

  const bannerPlace = useRef<HTMLDivElement>(null);
  // The initialiser function runs once, which gives the page a single ad manager for its whole
  // life; passing new ShowBannerAds() directly would build another on every render.
  const [adBannerManager] = useState(() => new ShowBannerAds());
  useEffect(() => {
    // Waits for a frame so that the banner's place has been laid out and can be measured. A width
    // of 0 or a missing element falls back to the window's width.
    const frame = requestAnimationFrame(() => {
      const width = bannerPlace.current?.clientWidth || window.innerWidth;
      void adBannerManager.loadAd(width, bannerPlace.current);
    });
    // The frame is cancelled before the manager is disposed, so a page closed at once cannot start
    // loading an ad on a disposed manager.
    return () => {
      cancelAnimationFrame(frame);
      adBannerManager.dispose();
    };
  }, [adBannerManager]);

  // getScrollElement answers with a promise, so the element arrives after the first render. The
  // flag drops an answer that comes once the page is gone.
  useEffect(() => {
    let current = true;
    void content.current?.getScrollElement().then((element) => current && setScrollParent(element));
    return () => {
      current = false;
    };
  }, []);

  // Tab numbers mean different things by page: 1 is the summaries for a tenant but the tenants for
  // a property, whose summaries are 2. They must match the values given to the radio buttons and
  // the checks in the search. A property's tenants are fetched by its name, the other lists by
  // owner id.
  const loadTab = (value: number) => {
    if (!isReal) {
      if (value === 0) tenantCubit.fetchRentsPayment(ownerId);
      else if (value === 1) tenantCubit.fetchAmountsYears(ownerId);
    } else if (value === 0) realCubit.fetchEstateExpensese(ownerId);
    else if (value === 1) realCubit.fetchRealEstateTenant(propertyName);
    else if (value === 2) realCubit.fetchAmountsYears(ownerId);
  };

  // The search is reset along with the tab, so the new list starts unfiltered and an empty one is
  // not reported as a search without results. The tab ref is set in the same step as the state,
  // for the timers to read.
  const onTabChanged = (value: number) => {
    setSearchText('');
    searched.current = '';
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
      // A property's tab 1, its tenants, has no search and falls through without a call. Mind the
      // argument order: seatchRentsPayment takes the text first, the other three the owner id
      // first. Both are strings, so the type checker does not notice a swap.
      const tab = tabRef.current;
      if (!isReal) {
        if (tab === 0) tenantCubit.seatchRentsPayment(text, ownerId);
        else if (tab === 1) tenantCubit.seatchAmountsYears(ownerId, text);
      } else if (tab === 0) realCubit.seatchEstateExpensese(ownerId, text);
      else if (tab === 2) realCubit.seatchEstateAmountsYears(ownerId, text);
      // Set when the search runs and not when the key is typed, so the empty notice speaks of the
      // list on screen and not of text still waiting.
      searched.current = text;
      // Writing to a ref renders nothing by itself, so the page is drawn again to pass on the new
      // searched flag.
      redraw();
    }, searchDelayMs(step));
  };

  const onEdit = async () => {
    // Settles when the form closes; the code below relies on the record having been edited by
    // then.
    await openAddPersonPage({
      tenantModel: tenant,
      realEstateModel: property,
      isReal,
      fromTenantForm: false,
    });
    // The page may have closed in the meantime, for example through the watch on a deleted record.
    if (!mounted.current) return;
    // The form changes the record itself: the card and header are drawn again from it.
    redraw();
  };

  const _buildDisplayName = () => <DetailsDisplayName tenant={tenant} property={property} />;

  const _buildButtonEditData = () => <DetailsEditLink onEdit={() => void onEdit()} />;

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

  // The open flag and the text belong to the page, so both survive when the section swaps its
  // content and the bar is built anew.
  const _buildSearchData = () => (
    <DetailsSearchBar
      open={searchMode}
      text={searchText}
      onOpen={() => setSearchMode(true)}
      onText={(text) => {
        setSearchText(text);
        // Step 1 waits (1 + 0.5) * 1000 = 1500 ms.
        onChanagedSearch(text, 1);
      }}
      onCancel={() => {
        setSearchText('');
        setSearchMode(false);
        // Step 0 waits (0 + 0.5) * 1000 = 500 ms, and the empty text asks for the unfiltered list.
        onChanagedSearch('', 0);
      }}
    />
  );

  // Takes the list while drawing and returns the press handler, so the summary covers exactly the
  // rows shown, including a list narrowed by a search.
  const _buildAddSummryRentButton = (list: RentPaymentModel[]) => () =>
    createSummary({ kind: 'payments', list });

  const _buildAddSummayButton = (list: RealEstateExpensesModel[]) => () =>
    createSummary({ kind: 'expenses', list });

  // Called by TenantSection when the holder has payments. The three sums are read from the holder
  // at that moment, as the state passes only the list.
  const _buildViewRantPayment = (list: RentPaymentModel[]) => (
    <RentPaymentsTab
      list={list}
      totals={{
        rent: tenantCubit.sumRent,
        water: tenantCubit.sumWater,
        electricity: tenantCubit.sumElectricity,
      }}
      paymentType={tenant?.paymentType}
      searched={searched.current !== ''}
      searchBar={_buildSearchData()}
      scrollParent={scrollParent}
      onCreateSummary={_buildAddSummryRentButton(list)}
    />
  );

  // The expense total likewise comes from the holder and not from the state.
  const _buildViewRealExpsenses = (list: RealEstateExpensesModel[]) => (
    <ExpensesTab
      list={list}
      total={realCubit.sumExpenses}
      searched={searched.current !== ''}
      searchBar={_buildSearchData()}
      scrollParent={scrollParent}
      onCreateSummary={_buildAddSummayButton(list)}
    />
  );

  // Serves both kinds of page: the two holders hand over the same list and total, and isReal tells
  // the rows whether they sum up expenses.
  const _buildViewAmountsYesrs = (list: AmountsYearModel[], total: number) => (
    <SummariesTab
      list={list}
      total={total}
      isExpense={isReal}
      searched={searched.current !== ''}
      searchBar={_buildSearchData()}
      scrollParent={scrollParent}
    />
  );

  const _buildViewEstateTenant = (state: EstateTenantSuccess) => (
    <PropertyTenantsTab state={state} propertyName={propertyName} />
  );

  // The section tests its conditions in order: boxes still opening, then first fetch not yet made,
  // then the holder's state. Reading the holder earlier could show another page's list. The radio
  // buttons need both the record and a matching isReal.
  return (
    <IonPage className="details-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">
            {isReal ? tr('details_real_title_view') : tr('details_tenant_title_view')}
          </IonTitle>
          <IonButtons slot="end" className="details-pdf-slot">
            <IconShowPdf
              tenantModel={tenant}
              realEstateModel={property}
              isReal={isReal}
              sources={{ tenantCubit, realCubit }}
            />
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
          <section className="details-section" data-tab={selectedTab} aria-busy={!started || !boxesOpen}>
            {!boxesOpen ? (
              <LoadingRecords />
            ) : !started ? (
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
            tenant={isReal ? null : tenant}
          />
        </div>
      )}
    </IonPage>
  );
}
