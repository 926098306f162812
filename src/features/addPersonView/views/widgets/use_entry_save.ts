import { useEffect, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { RealEstateModel, TenantModel } from '../../../../core/models';
import { usePageClose } from '../../../../core/navigation/app_navigator';
import { saveForm } from '../../../../core/widgets/input_controller';
import { ShowRewardedAds } from '../../../../core/widgets/show_rewarded_ads';
import { AddTenantCubit, type EntryFormInput } from '../../manger/add_tenant_cubit/add_tenant_cubit';
import { AddTenantFailure, EditTenantSuccess } from '../../manger/add_tenant_cubit/add_tenant_state';
import type { EnteredValues } from '../../manger/add_tenant_cubit/entry_values';
import type { EntryFormValues } from './entry_form_values';
import { checkFieldNames } from './extra_fields_section';

export interface EntrySaveOptions {
  form: UseFormReturn<EntryFormValues>;
  /** The edited tenant or property; neither for a new record. */
  tenant: TenantModel | null;
  property: RealEstateModel | null;
  isReal: boolean;
  images: string[];
  entered: EnteredValues;
}

/**
 * The save button's action: validate, then hand the values to the form's holder and tell the user
 * how it went. A new record's page closes when its holder publishes the success (the page listens);
 * an edited one closes here.
 */
export function useEntrySave({ form, tenant, property, isReal, images, entered }: EntrySaveOptions) {
  const tr = useTr();
  const close = usePageClose();
  const cubit = useCubit(AddTenantCubit);
  const saving = useRef(false);

  const adManager = useRef<ShowRewardedAds | null>(null);
  useEffect(() => {
    const ad = new ShowRewardedAds();
    adManager.current = ad;
    ad.loadAd();
    return () => ad.dispose();
  }, []);

  const save = async () => {
    saveForm(form as never);
    (document.activeElement as HTMLElement | null)?.blur?.();
    void adManager.current?.showAd();
    const values = form.getValues();
    const input: EntryFormInput = {
      entered,
      images,
      phoneNumber: values.phone,
      address: values.address,
      extraFields: values.extra,
    };
    if (isReal) {
      await (property === null ? cubit.addNewRealState(input) : cubit.editRealState(property, input));
    } else {
      await (tenant === null ? cubit.addNewTenant(input) : cubit.editTenant(tenant, input));
    }
    const outcome = cubit.state;
    if (outcome instanceof AddTenantFailure) {
      // The page logs the reason; the record in memory is as it is on disk.
      showSnackBar(tr('data_not_saved_snack_bar'));
    } else if (outcome instanceof EditTenantSuccess) {
      showSnackBar(tr('data_edited_snack_bar'));
      await close();
    } else {
      showSnackBar(tr('data_saved_snack_bar'));
    }
  };

  return () => {
    if (saving.current) return;
    saving.current = true;
    const fieldNamesMessage = tr('error_input_controller_Enter_name_field');
    void form
      .handleSubmit(
        async () => {
          if (!checkFieldNames(form, fieldNamesMessage)) return;
          await save();
        },
        () => void checkFieldNames(form, fieldNamesMessage),
      )()
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => (saving.current = false));
  };
}
