import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, callOutline, removeCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { FormProvider, useFieldArray, useForm } from 'react-hook-form';
import { v4 as uuidv4 } from 'uuid';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { getTextAlign } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { RealEstateService } from '../../../../core/helper/real_estate_service';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { testNumberPayType, testStringPayType } from '../../../../core/helper/test_pay_type_data';
import { RealEstateModel, SubFieldModel, TenantModel } from '../../../../core/models';
import { usePageClose } from '../../../../core/navigation/app_navigator';
import { AmountInput } from '../../../../core/widgets/amount_input';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DropDownWidget } from '../../../../core/widgets/drop_down_widget';
import { InputController, saveForm } from '../../../../core/widgets/input_controller';
import { ShowRewardedAds } from '../../../../core/widgets/show_rewarded_ads';
import { Kesto } from '../../../../kesto';
import { platform } from '../../../../platform';
import { AddTenantCubit } from '../../manger/add_tenant_cubit/add_tenant_cubit';
import { AddRealStateSuccess, AddTenantSuccess } from '../../manger/add_tenant_cubit/add_tenant_state';
import { applyPropertyEdit, applyTenantEdit, buildSubFields, type EnteredValues } from './form_data_values';
import './form_data_widget.css';

export const maxExtraFields = 5;

export interface FormDataWidgetProps {
  tenantModel?: TenantModel | null;
  /** The image paths shared with the image section. */
  images: string[];
  realEstateModel?: RealEstateModel | null;
  isReal: boolean;
  /** Opens the form again for a new property (the banner's link when no property exists). */
  onAddProperty: () => void;
}

interface FormValues {
  name: string;
  phone: string;
  buildingName: string;
  address: string;
  job: string;
  amount: string;
  date: string;
  payType: string;
  note: string;
  extra: { name: string; value: string }[];
}

const extraOf = (fields: SubFieldModel[] | null | undefined) =>
  (fields ?? []).map((field) => ({
    name: field.name ?? '',
    value: field.value == null ? '' : String(field.value),
  }));

export function FormDataWidget({
  tenantModel,
  images,
  realEstateModel,
  isReal,
  onAddProperty,
}: FormDataWidgetProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const close = usePageClose();
  const cubit = useCubit(AddTenantCubit);
  const tenant = isReal ? null : (tenantModel ?? null);
  const property = isReal ? (realEstateModel ?? null) : null;
  const editing = isReal ? property !== null : tenant !== null;

  const service = useMemo(
    () =>
      new RealEstateService(
        platform.preferences,
        () => Kesto.box('tenant'),
        () => Kesto.box('estate'),
      ),
    [],
  );
  // Property names to addresses, in box order; read once when the form opens.
  const buildingAddresses = useMemo(() => {
    const map = new Map<string, string>();
    if (isReal) return map;
    for (const estate of Kesto.box<RealEstateModel>('estate').values) map.set(estate.name, estate.address);
    return map;
  }, [isReal]);
  const payTypeText = testStringPayType(tenant?.paymentType ?? 8, code);
  const payTypes = [
    tr('monthly'),
    tr('every_three_months'),
    tr('every_six_months'),
    tr('annual'),
    tr('dayly'),
  ];

  const form = useForm<FormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      name: (isReal ? property?.name : tenant?.name) ?? '',
      phone: tenant?.phoneNumber ?? '',
      address: (isReal ? property?.address : tenant?.address) ?? '',
      job: tenant?.job ?? '',
      amount: tenant?.amount ?? '',
      date: tenant?.date ?? '',
      note: (isReal ? property?.note : tenant?.note) ?? '',
      extra: extraOf(isReal ? property?.subFieldModel : tenant?.subFieldModel),
    },
  });
  const extras = useFieldArray({ control: form.control, name: 'extra' });
  // What the user changed; a value left out keeps what the edited record holds.
  const entered = useRef<EnteredValues>({});
  const saving = useRef(false);

  const adManager = useRef<ShowRewardedAds | null>(null);
  useEffect(() => {
    const ad = new ShowRewardedAds();
    adManager.current = ad;
    ad.loadAd();
    return () => ad.dispose();
  }, []);

  const addField = () => {
    if (extras.fields.length >= maxExtraFields) {
      showSnackBar(tr('add_field_snack_bar'));
      return;
    }
    extras.append({ name: '', value: '' }, { shouldFocus: false });
  };

  /** The extra-field names have their own message, which the field's built-in rule cannot give. */
  const checkFieldNames = (): boolean => {
    let ok = true;
    form.getValues('extra').forEach((field, index) => {
      if (field.name === '') {
        ok = false;
        form.setError(`extra.${index}.name`, { message: tr('error_input_controller_Enter_name_field') });
      }
    });
    return ok;
  };

  const notSaved = (error: unknown) => {
    console.log(String(error));
    showSnackBar(tr('data_not_saved_snack_bar'));
  };

  const save = async () => {
    saveForm(form as never);
    (document.activeElement as HTMLElement | null)?.blur?.();
    void adManager.current?.showAd();
    const values = form.getValues();
    const subFields = buildSubFields(values.extra);
    const address = values.address;
    if (isReal && property === null) {
      await cubit.addRealState(
        new RealEstateModel({
          id: uuidv4(),
          images,
          name: entered.current.name ?? '',
          address,
          note: entered.current.note ?? null,
          reservedNumber1: 0,
          reservedNumber2: 0,
          subFieldModel: subFields,
        }),
      );
      if (!(cubit.state instanceof AddRealStateSuccess)) return notSaved(cubit.state);
      if (!(await service.isPropertyCreated())) await service.createProperty();
      showSnackBar(tr('data_saved_snack_bar'));
      return;
    }
    if (!isReal && tenant === null) {
      const e = entered.current;
      await cubit.addTenant(
        new TenantModel({
          id: uuidv4(),
          images,
          name: e.name ?? '',
          phoneNumber: values.phone,
          buildingName: e.buildingName ?? '',
          address,
          job: e.job ?? '',
          amount: e.amount ?? '',
          date: e.date ?? '',
          note: e.note ?? null,
          paymentType: e.paymentType ?? null,
          reservedNumber1: 0,
          reservedNumber2: 0,
          subFieldModel: subFields,
          dateOut: null,
        }),
      );
      if (!(cubit.state instanceof AddTenantSuccess)) return notSaved(cubit.state);
      if (!(await service.isTenantCreated())) await service.createTenant();
      showSnackBar(tr('data_saved_snack_bar'));
      return;
    }
    const record = property ?? tenant!;
    const undo =
      property !== null
        ? applyPropertyEdit(property, entered.current, images, address, subFields)
        : applyTenantEdit(tenant!, entered.current, images, values.phone, address, subFields);
    try {
      await record.save();
    } catch (error) {
      // The record in memory goes back to what is on disk, so the lists do not show unsaved edits.
      undo();
      return notSaved(error);
    }
    showSnackBar(tr('data_edited_snack_bar'));
    await close();
  };

  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    void form
      .handleSubmit(
        async () => {
          if (!checkFieldNames()) return;
          await save();
        },
        () => void checkFieldNames(),
      )()
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => (saving.current = false));
  };

  const align = getTextAlign(code);
  return (
    <FormProvider {...form}>
      {editing && (
        <div className="entry-notices" dir="rtl">
          <p className="entry-notice entry-notice-red" role="note">
            {tr('data_modification_alert_tenant')}
          </p>
          {isReal && (
            <p className="entry-notice entry-notice-yellow" role="note">
              {tr('data_modification_alert_real')}
            </p>
          )}
        </div>
      )}
      <h2 className="entry-heading">{' : ' + tr('data') + ' '}</h2>
      <form
        className="entry-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSave();
        }}
      >
        <InputController
          name="name"
          label={tr('input_controller_name')}
          keyboardType="text"
          textAlign="right"
          maxLines={1}
          onChanged={(text) => (entered.current.name = text)}
        />
        {!isReal && (
          <InputController
            name="phone"
            label={tr('input_controller_phone_number')}
            keyboardType="phone"
            textAlign="left"
            maxLines={1}
            prefixIcon={<IonIcon icon={callOutline} color="primary" />}
          />
        )}
        {!isReal && buildingAddresses.size === 0 && (
          <div className="entry-no-property" role="alert">
            <span>{tr('alert_add_property_first')}</span>
            <IonButton fill="clear" color="light" className="entry-link-button" onClick={onAddProperty}>
              {tr('button_add_property')}
            </IonButton>
          </div>
        )}
        <div className={isReal ? undefined : 'entry-row'}>
          {!isReal && (
            <div className="entry-cell">
              <DropDownWidget
                name="buildingName"
                useItems
                items={[...buildingAddresses.keys()]}
                selectedValue={tenant?.buildingName ?? ''}
                label={tr('input_controller_building_or_apartment')}
                onChanged={(choice) => {
                  entered.current.buildingName = choice;
                  form.setValue('address', buildingAddresses.get(choice) ?? '', {
                    shouldValidate: form.formState.isSubmitted,
                  });
                }}
              />
            </div>
          )}
          <div className="entry-cell">
            <InputController
              name="address"
              label={tr('input_controller_address_or_location')}
              textAlign="right"
              maxLines={1}
            />
          </div>
        </div>
        {!isReal && (
          <>
            <InputController
              name="job"
              label={tr('input_controller_job_or_business')}
              textAlign="right"
              maxLines={1}
              onChanged={(text) => (entered.current.job = text)}
              onSaved={(text) => (entered.current.job = text)}
            />
            <div className="entry-row">
              <div className="entry-cell">
                <AmountInput
                  name="amount"
                  label={tr('input_controller_rent_Amount')}
                  onChanged={(text) => (entered.current.amount = text)}
                  onSaved={(text) => (entered.current.amount = text)}
                />
              </div>
              <div className="entry-cell">
                <DateTimeWidget
                  name="date"
                  label={tr('input_controller_entry_date')}
                  initialText={tenant?.date ?? ''}
                  onSelected={(value) => (entered.current.date = value.split(' ')[0])}
                />
              </div>
            </div>
            <DropDownWidget
              name="payType"
              useItems
              items={payTypes}
              selectedValue={payTypeText}
              label={tr('input_controller_payment_type')}
              onChanged={(choice) => (entered.current.paymentType = testNumberPayType(choice ?? ''))}
            />
          </>
        )}
        <IonButton color="success" className="entry-add-field" onClick={addField}>
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          {tr('button_add_more_fields')}
        </IonButton>
        {extras.fields.map((field, index) => (
          <div
            key={field.id}
            className="entry-extra"
            role="group"
            aria-label={`${tr('input_controller_field_name')} ${index + 1}`}
          >
            <div className="entry-extra-inputs">
              <div className="entry-extra-name">
                <InputController
                  name={`extra.${index}.name`}
                  label={`${tr('input_controller_field_name')}  ${index + 1}`}
                  textAlign={align}
                  maxLines={1}
                  skipValidation
                />
              </div>
              <InputController
                name={`extra.${index}.value`}
                label={`${tr('data')} ${index + 1}`}
                keyboardType="name"
                textAlign="left"
                maxLines={1}
              />
            </div>
            <IonButton
              fill="clear"
              color="danger"
              className="entry-remove-field"
              aria-label={`${tr('button_remove_field')} ${index + 1}`}
              onClick={() => extras.remove(index)}
            >
              <IonIcon slot="icon-only" icon={removeCircle} aria-hidden="true" />
            </IonButton>
          </div>
        ))}
        <InputController
          name="note"
          label={tr('input_controller_note')}
          textAlign="right"
          maxLines={3}
          skipValidation
          onChanged={(text) => (entered.current.note = text)}
        />
      </form>
      <ButtonController tooltip="save" bottomSpace={20} onPressed={onSave}>
        {tr('button_save')}
      </ButtonController>
    </FormProvider>
  );
}
