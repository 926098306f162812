/*
 * Lets the user add, fill and remove named extra fields, kept as the `extra` array of the entry
 * form. The section changes the array through `useFieldArray`, while `checkFieldNames` reads the
 * same array from the form and puts its errors on the same `extra.<index>.name` paths the inputs
 * use. Those paths have to stay identical for a message to reach its row.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircle } from 'ionicons/icons';
import { useFieldArray, type UseFormReturn } from 'react-hook-form';
import { getTextAlign } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { InputController } from '../../../../core/widgets/input_controller';
import type { EntryFormValues } from './entry_form_values';

/**
 * Checked only when a row is added: with 4 rows a fifth is appended, with 5 the button shows a
 * message instead. A record stored with more keeps all its rows.
 */
export const maxExtraFields = 5;

/**
 * Marks every extra field without a name; false when there is one. The names have their own
 * message, which the field's built-in rule cannot give.
 */
export function checkFieldNames(form: UseFormReturn<EntryFormValues>, message: string): boolean {
  let ok = true;
  // The loop does not stop at the first hit, so every nameless row is marked. Names 'a', '' and ''
  // put errors on rows 1 and 2 (counted from 0) and give false; an empty list gives true. Just the
  // empty string counts as missing, so a single space passes.
  form.getValues('extra').forEach((field, index) => {
    if (field.name === '') {
      ok = false;
      form.setError(`extra.${index}.name`, { message });
    }
  });
  return ok;
}

/** The add-field button and one row per extra field: a name, its value and a remove button. */
export function ExtraFieldsSection({ form }: { form: UseFormReturn<EntryFormValues> }) {
  const tr = useTr();
  const align = getTextAlign(useLanguageCode());
  // The ids generated here serve as row keys. With the index as key, removing a middle row would
  // make the rows after it take over each other's elements.
  const extras = useFieldArray({ control: form.control, name: 'extra' });

  const addField = () => {
    if (extras.fields.length >= maxExtraFields) {
      showSnackBar(tr('add_field_snack_bar'));
      return;
    }
    // Both parts start as '' rather than undefined, which is what the name check compares with. By
    // default `append` moves the focus to the new row; this turns that off.
    extras.append({ name: '', value: '' }, { shouldFocus: false });
  };

  return (
    <>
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
    </>
  );
}
