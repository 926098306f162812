/*
 * Draws the inputs of the entry form for a property or a tenant, inside the form provider that
 * FormDataWidget sets up. What the user types travels two ways: the form library holds the inputs
 * by name, and change callbacks write most of them into the shared entered object. On save, phone,
 * address and the extra fields are read from the form's values, while the rest reaches the cubit
 * through entered. That is why the phone and address inputs have no change callback here. The note
 * is a component of its own because the extra fields stand between it and the other inputs.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import type { UseFormReturn } from 'react-hook-form';
import { getTextAlign } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { testNumberPayType, testStringPayType } from '../../../../core/helper/test_pay_type_data';
import type { TenantModel } from '../../../../core/models';
import { AmountInput } from '../../../../core/widgets/amount_input';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DropDownWidget } from '../../../../core/widgets/drop_down_widget';
import { InputController } from '../../../../core/widgets/input_controller';
import type { EnteredValues } from '../../manger/add_tenant_cubit/entry_values';
import type { EntryFormValues } from './entry_form_values';

/**
 * The building and payment type have no entry in entryFormDefaults, so their dropdowns start from
 * selectedValue, taken from the tenant.
 */
export interface EntryFieldsProps {
  /**
   * Must be the same form that the surrounding FormProvider hands out, or the address set from a
   * building choice would land in another form.
   */
  form: UseFormReturn<EntryFormValues>;
  /**
   * For a property just the name and address are drawn. Its building map is empty too, so the
   * banner has to test isReal as well as the map's size.
   */
  isReal: boolean;
  /** The edited tenant, if any: the building, date and payment type start from it. */
  tenant: TenantModel | null;
  /** Property names to their addresses; the building choices of a tenant. */
  buildingAddresses: ReadonlyMap<string, string>;
  /** Where the inputs note what the user changed. */
  entered: EnteredValues;
  /** Opens the form again for a new property (the banner's link when no property exists). */
  onAddProperty: () => void;
}

/** The record's own inputs, from the name down to the payment type. */
export function EntryFields({
  form,
  isReal,
  tenant,
  buildingAddresses,
  entered,
  onAddProperty,
}: EntryFieldsProps) {
  const tr = useTr();
  const code = useLanguageCode();
  // The dropdown works with these translated labels, so a choice is turned back into a number
  // before it goes into entered.
  const payTypes = [
    tr('monthly'),
    tr('every_three_months'),
    tr('every_six_months'),
    tr('annual'),
    tr('dayly'),
  ];

  // Words are typed from where the screen's language starts a line: the right in Arabic, the
  // left in English (numbers and the phone stay left-aligned in both).
  return (
    <>
      <InputController
        name="name"
        label={tr('input_controller_name')}
        keyboardType="text"
        textAlign={getTextAlign(code)}
        maxLines={1}
        onChanged={(text) => (entered.name = text)}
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
                // Set on a choice, not at the start: an untouched dropdown leaves the field out,
                // and the edited record keeps its building.
                entered.buildingName = choice;
                // Replaces whatever address was typed before. With "Tower A" mapped to "5 Main
                // St", picking it fills in "5 Main St"; a choice not in the map empties the field.
                // The user can still change the text, and the changed text is what gets saved.
                // Setting a value does not validate by itself, so after a first submit it is asked
                // for, or an old error would stay; before that, no error should show early.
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
            textAlign={getTextAlign(code)}
            maxLines={1}
          />
        </div>
      </div>
      {!isReal && (
        <>
          <InputController
            name="job"
            label={tr('input_controller_job_or_business')}
            textAlign={getTextAlign(code)}
            maxLines={1}
            onChanged={(text) => (entered.job = text)}
            onSaved={(text) => (entered.job = text)}
          />
          <div className="entry-row">
            <div className="entry-cell">
              <AmountInput
                name="amount"
                label={tr('input_controller_rent_Amount')}
                onChanged={(text) => (entered.amount = text)}
                onSaved={(text) => (entered.amount = text)}
              />
            </div>
            <div className="entry-cell">
              <DateTimeWidget
                name="date"
                label={tr('input_controller_entry_date')}
                initialText={tenant?.date ?? ''}
                onSelected={(value) => (entered.date = value.split(' ')[0])}
              />
            </div>
          </div>
          <DropDownWidget
            name="payType"
            useItems
            items={payTypes}
            selectedValue={testStringPayType(tenant?.paymentType ?? 8, code)}
            label={tr('input_controller_payment_type')}
            onChanged={(choice) => (entered.paymentType = testNumberPayType(choice ?? ''))}
          />
        </>
      )}
    </>
  );
}

/** The free note under the extra fields; never invalid. */
export function EntryNoteField({ entered }: { entered: EnteredValues }) {
  const tr = useTr();
  const code = useLanguageCode();
  // Clearing the note stores an empty string, which differs from never touching it, when
  // entered.note stays unset.
  return (
    <InputController
      name="note"
      label={tr('input_controller_note')}
      textAlign={getTextAlign(code)}
      maxLines={3}
      skipValidation
      onChanged={(text) => (entered.note = text)}
    />
  );
}
