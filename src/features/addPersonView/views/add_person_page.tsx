/*
 * Hosts the entry form for a tenant or a property and decides when its page closes. The outer
 * component provides a new `AddTenantCubit`, and the inner view subscribes to the states it emits.
 * A stored tenant or property closes the page, while a failed write leaves it open. A property
 * form opened from a tenant form reports back through the promise of its page, and the tenant form
 * then closes too.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { MultiCubitProvider, useCubit } from '../../../core/bloc/bloc_provider';
import { useTr } from '../../../core/helper/localizations';
import { BoxNames, type RealEstateModel, type TenantModel } from '../../../core/models';
import { pushPage, usePageClose } from '../../../core/navigation/app_navigator';
import { useCloseAfterAsking } from '../../../core/navigation/unsaved_changes';
import { Kesto } from '../../../kesto';
import { PropertyListHolder, TenantListHolder } from '../../../core/bloc/record_list_holders';
import { platform } from '../../../platform';
import { AddTenantCubit } from '../manger/add_tenant_cubit/add_tenant_cubit';
import {
  AddRealStateSuccess,
  AddTenantFailure,
  AddTenantSuccess,
} from '../manger/add_tenant_cubit/add_tenant_state';
import { AddPersonPageBody } from './widgets/add_person_page_body';
import { PageBackButton } from '../../../core/widgets/page_back_button';

export interface AddPersonPageProps {
  tenantModel?: TenantModel | null;
  realEstateModel?: RealEstateModel | null;
  /**
   * Picks the title by itself, whichever model is passed; left out, it counts as false and gives
   * the tenant title.
   */
  isReal?: boolean;
  /** Opened by the tenant form's add-property link: a save closes that form too. */
  fromTenantForm?: boolean;
}

/** Opens the entry form as a page; settles when it closes (true after a property from the link). */
export function openAddPersonPage(props: AddPersonPageProps): Promise<boolean | undefined> {
  return pushPage<boolean>(() => <AddPersonPage {...props} />);
}

/** The tenant or property entry form; a fresh state holder for every opening. */
export function AddPersonPage(props: AddPersonPageProps) {
  return (
    <MultiCubitProvider
      providers={[
        {
          kind: AddTenantCubit,
          // The boxes are passed as functions, so `Kesto.box` runs when the cubit uses a box, not
          // when the page opens. An error thrown there during an add is caught and becomes
          // `AddTenantFailure`.
          create: () =>
            new AddTenantCubit(
              () => Kesto.box<TenantModel>(BoxNames.tenant),
              () => Kesto.box<RealEstateModel>(BoxNames.estate),
              platform.preferences,
            ),
        },
      ]}
    >
      <AddPersonPageView {...props} />
    </MultiCubitProvider>
  );
}

/**
 * Separate from `AddPersonPage` because `useCubit(AddTenantCubit)` has to run below the provider
 * rendered there.
 */
function AddPersonPageView({
  tenantModel,
  realEstateModel,
  isReal = false,
  fromTenantForm = false,
}: AddPersonPageProps) {
  const tr = useTr();
  const close = usePageClose<boolean>();
  // The toolbar's back asks before typed input is lost, as the system's back does.
  const leave = useCloseAfterAsking(() => close());
  const cubit = useCubit(AddTenantCubit);
  const tenants = useCubit(TenantListHolder);
  const estates = useCubit(PropertyListHolder);

  // React keeps what `subscribe` returns as the cleanup and runs it on unmount and before
  // subscribing again when a dependency changes.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof AddTenantFailure) {
          console.log('failied ' + state.errMessage);
        } else if (state instanceof AddTenantSuccess) {
          tenants.fetchAllNotes();
          void close();
        } else if (state instanceof AddRealStateSuccess) {
          if (fromTenantForm) {
            // This `true` resolves the `openAddPersonPage` promise that `onAddProperty` awaits in
            // the tenant form underneath.
            void close(true);
          } else {
            estates.fetchAllRealEstate();
            void close();
          }
        }
      }),
    [cubit, tenants, estates, close, fromTenantForm],
  );

  const onAddProperty = async () => {
    // Leaving the property form without saving gives undefined, so the tenant form stays open.
    const added = await openAddPersonPage({ isReal: true, fromTenantForm: true });
    // The new property was saved from here: this tenant form closes as well.
    if (added === true) await close();
  };

  return (
    <IonPage className="entry-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton className="entry-back" onBack={() => void leave()} />
          <IonTitle>{isReal ? tr('add_real_title_view') : tr('add_enant_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AddPersonPageBody
          tenantModel={tenantModel}
          realEstateModel={realEstateModel}
          isReal={isReal}
          fromTenantForm={fromTenantForm}
          onAddProperty={() => void onAddProperty()}
        />
      </IonContent>
    </IonPage>
  );
}
