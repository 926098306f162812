// A drop-down choice of the enclosing form (see input_controller.tsx for how `name`/`control`
// bind it). Without `useItems` the choices are the twelve months, "(1) " + the text of
// "jan_month" up to "(12) " + the text of "dec_month".
import { IonSelect, IonSelectOption } from '../ionic/ion_select';
import { useCallback, useRef } from 'react';
import { useController, type Control } from 'react-hook-form';
import { useTr } from '../helper/localizations';
import { monthChoiceFor } from '../helper/test_month';
import { useFieldName, useFormControl } from './input_controller';
import './controls.css';

export interface DropDownWidgetProps {
  /**
   * Shown as chosen at the start when it is one of the choices. Among the month choices a month
   * stored in the other language also counts: it starts as the same month in this language.
   */
  selectedValue?: string;
  onChanged?: (value: string) => void;
  /** Empty: the text of "rent_month_alert" is shown instead. */
  label?: string;
  useItems?: boolean;
  items?: readonly string[];
  /** The form value that receives each choice. */
  name?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  control?: Control<any>;
}

/** The twelve month choices in the current language. */
export function monthChoices(tr: (key: string) => string): string[] {
  return [
    '(1) ' + tr('jan_month'),
    '(2) ' + tr('feb_month'),
    '(3) ' + tr('mar_month'),
    '(4) ' + tr('apr_month'),
    '(5) ' + tr('may_month'),
    '(6) ' + tr('jun_month'),
    '(7) ' + tr('jul_month'),
    '(8) ' + tr('aug_month'),
    '(9) ' + tr('sep_month'),
    '(10) ' + tr('oct_month'),
    '(11) ' + tr('nov_month'),
    '(12) ' + tr('dec_month'),
  ];
}

/**
 * The choice a text stands for: the text itself when it is one; among the month choices also a
 * month stored in the other language, as the same month here; "" when it stands for none.
 */
function choiceFor(text: string | null | undefined, choices: readonly string[], months: boolean): string {
  if (months) return monthChoiceFor(text, choices);
  return text !== null && text !== undefined && choices.includes(text) ? text : '';
}

export function DropDownWidget(props: DropDownWidgetProps) {
  const tr = useTr();
  const control = useFormControl(props.control);
  const name = useFieldName(props.name);
  const choices = props.useItems ? (props.items ?? []) : monthChoices(tr);
  const months = !props.useItems;
  const latest = useRef({ props, tr, choices, months });
  latest.current = { props, tr, choices, months };

  const validate = useCallback((value: unknown) => {
    const { props: current, tr: translate, choices: options, months: isMonths } = latest.current;
    if (typeof value === 'string' && choiceFor(value, options, isMonths) !== '') return true;
    return translate('enter_alert') + ' ' + (current.label || translate('month_alert'));
  }, []);
  const start = choiceFor(props.selectedValue, choices, months);
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: start,
    rules: { validate },
    shouldUnregister: props.name === undefined,
  });
  const value = (typeof field.value === 'string' && choiceFor(field.value, choices, months)) || undefined;
  const { ref: setFieldRef } = field;
  const setHost = useCallback(
    (element: HTMLIonSelectElement | null) => {
      // The focusable part of Ionic's select is the button inside its shadow root.
      setFieldRef(
        element ? { focus: () => element.shadowRoot?.querySelector<HTMLElement>('button')?.focus() } : null,
      );
    },
    [setFieldRef],
  );

  const error = fieldState.error?.message;
  return (
    <IonSelect
      ref={setHost}
      className={`app-select${error ? ' ion-invalid ion-touched' : ''}`}
      label={props.label || tr('rent_month_alert')}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      interfaceOptions={{ size: 'cover' }}
      value={value}
      errorText={error}
      onIonChange={(event) => {
        const chosen = event.detail.value;
        if (typeof chosen !== 'string') return;
        props.onChanged?.(chosen);
        field.onChange(chosen);
      }}
      onIonBlur={field.onBlur}
    >
      {choices.map((choice, index) => (
        <IonSelectOption key={`${index}:${choice}`} value={choice}>
          {choice}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
