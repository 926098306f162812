// A read-only field that opens a year, month or day picker when tapped.
//
// The shown text is a value of the enclosing form, as for `InputController`: `name`/`control` are
// the creator's text holder; without `name` the field keeps its own, starting at `initialText`.
// The starting text is read once: a later `initialText` does not change what is shown.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Control } from 'react-hook-form';
import { DatePickerDialog } from './date_picker_dialog';
import { InputController, type InputControllerHandle } from './input_controller';
import { MonthGridDialog } from './month_grid_dialog';
import { YearPickerDialog } from './year_picker_dialog';

export interface DateTimeWidgetProps {
  /**
   * Runs after a completed pick, once the field shows it: "yyyy" (year), "1" to "12" (month), or
   * "yyyy-MM-dd 00:00:00.000" (day, local midnight; the field itself shows "yyyy-MM-dd").
   */
  onSelected?: (value: string) => void;
  label?: string;
  initialText?: string;
  /** Picks a year; wins over `isMonth`. */
  isYear?: boolean;
  /** Picks a month. Neither flag: picks a day. */
  isMonth?: boolean;
  /** The form value the field shows (the creator's text holder). */
  name?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  control?: Control<any>;
}

type Picker = 'year' | 'month' | 'day';

export function DateTimeWidget(props: DateTimeWidgetProps) {
  const [open, setOpen] = useState<Picker | null>(null);
  const field = useRef<InputControllerHandle>(null);
  const mode: Picker = props.isYear ? 'year' : props.isMonth ? 'month' : 'day';

  const deliver = (shown: string, value: string) => {
    field.current?.setText(shown);
    props.onSelected?.(value);
  };
  const closed = () => {
    setOpen(null);
  };
  return (
    <>
      <InputController
        handleRef={field}
        name={props.name}
        control={props.control}
        label={props.label}
        initialValue={props.initialText ?? ''}
        prefixIcon={<IonIcon icon={calendarOutline} color="medium" />}
        readOnly
        opensDialog
        isNumber={false}
        textAlign="left"
        keyboardType="datetime"
        maxLines={1}
        onTap={() => setOpen(mode)}
      />
      {/* Mounted only while picking, so a form of many date fields carries no idle dialogs. */}
      {open === 'year' && (
        <YearPickerDialog
          isOpen
          onPicked={(year) => {
            const text = String(year).padStart(4, '0');
            deliver(text, text);
          }}
          onClosed={closed}
        />
      )}
      {open === 'month' && (
        <MonthGridDialog
          isOpen
          onPicked={(month) => deliver(String(month), String(month))}
          onClosed={closed}
        />
      )}
      {open === 'day' && (
        <DatePickerDialog
          isOpen
          label={props.label ?? ''}
          onPicked={(day) => deliver(day, `${day} 00:00:00.000`)}
          onClosed={closed}
        />
      )}
    </>
  );
}
