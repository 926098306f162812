import { useMemo, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/helper/localizations';
import type { RealEstateModel, TenantModel } from '../../../../core/models';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { AddTenantCubit } from '../../manger/add_tenant_cubit/add_tenant_cubit';
import type { EnteredValues } from '../../manger/add_tenant_cubit/entry_values';
import { EntryFields, EntryNoteField } from './entry_fields';
import { entryFormDefaults, type EntryFormValues } from './entry_form_values';
import { ExtraFieldsSection } from './extra_fields_section';
import { useEntrySave } from './use_entry_save';
import './form_data_widget.css';
import { InfoNotice } from '../../../../core/widgets/info_notice';
import { getTextDirection } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useUnsavedChanges } from '../../../../core/navigation/unsaved_changes';

export interface FormDataWidgetProps {
  tenantModel?: TenantModel | null;
  /** The image paths shared with the image section. */
  images: string[];
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
  /** Opens the form again for a new property (the banner's link when no property exists). */
  onAddProperty: () => void;
}

/** The data form of the entry page: notices, heading, inputs and the save button. */
export function FormDataWidget({
  tenantModel,
  images,
  realEstateModel,
  isReal,
  onAddProperty,
}: FormDataWidgetProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const cubit = useCubit(AddTenantCubit);
  const tenant = isReal ? null : (tenantModel ?? null);
  const property = isReal ? (realEstateModel ?? null) : null;
  const editing = isReal ? property !== null : tenant !== null;

  // Read once when the form opens.
  const buildingAddresses = useMemo(
    () => (isReal ? new Map<string, string>() : cubit.buildingAddresses()),
    [cubit, isReal],
  );
  const form = useForm<EntryFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: entryFormDefaults(tenant, property),
  });
  // What the user changed; a value left out keeps what the edited record holds.
  const entered = useRef<EnteredValues>({});
  // Left by back with something typed or a photo picked, the page asks first.
  useUnsavedChanges(() => ({ typed: form.getValues(), images }));
  const onSave = useEntrySave({ form, tenant, property, isReal, images, entered: entered.current });

  return (
    <FormProvider {...form}>
      {editing && (
        <div className="entry-notices" dir={getTextDirection(code)}>
          <InfoNotice text={tr('data_modification_alert_tenant')} />
          {isReal && (
            <p className="entry-notice entry-notice-yellow" role="note">
              {tr('data_modification_alert_real')}
            </p>
          )}
        </div>
      )}
      {/* The colon leads the text, so the line is laid out against the reading direction: it
          then stands after the word in both languages ("Details :", "البيانات :"). */}
      <h2 className="entry-heading" dir={code === 'ar' ? 'ltr' : 'rtl'}>
        {' : ' + tr('data') + ' '}
      </h2>
      <form
        className="entry-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSave();
        }}
      >
        <EntryFields
          form={form}
          isReal={isReal}
          tenant={tenant}
          buildingAddresses={buildingAddresses}
          entered={entered.current}
          onAddProperty={onAddProperty}
        />
        <ExtraFieldsSection form={form} />
        <EntryNoteField entered={entered.current} />
      </form>
      <ButtonController tooltip="save" bottomSpace={20} onPressed={onSave}>
        {tr('button_save')}
      </ButtonController>
    </FormProvider>
  );
}
