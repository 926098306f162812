// The day picker of `DateTimeWidget`: Ionic's calendar in a small modal, in the interface language
// (Latin digits, Gregorian calendar), opening on today, limited to 2000-01-01 ... 2101-01-01.
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { intlLocale } from '../helper/test_month';
import './controls.css';

export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2101-01-01';

/** A local calendar day as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function DatePickerDialog(props: {
  isOpen: boolean;
  /** The field's label, as the dialog's accessible name. */
  label: string;
  onPicked: (day: string) => void;
  onClosed: () => void;
}) {
  const tr = useTr();
  const languageCode = useLanguageCode();
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const htmlAttributes = useMemo(() => ({ 'aria-label': props.label }), [props.label]);

  const confirm = async () => {
    const picker = datetime.current;
    if (picker === null) return;
    await picker.confirm();
    const value = picker.value;
    const day = typeof value === 'string' ? value.slice(0, 10) : null;
    await modal.current?.dismiss(day, day === null ? 'cancel' : 'select');
  };

  return (
    <IonModal
      ref={modal}
      isOpen={props.isOpen}
      className="control-dialog control-date-dialog"
      // Kept in one object, as in dialog_frame.tsx, so the name lands only on the dialog element.
      htmlAttributes={htmlAttributes}
      onWillDismiss={(event) => {
        if (event.detail.role === 'select' && typeof event.detail.data === 'string')
          props.onPicked(event.detail.data);
      }}
      onDidDismiss={props.onClosed}
    >
      <IonDatetime
        ref={datetime}
        presentation="date"
        locale={intlLocale(languageCode)}
        // Arabic calendars start the week on Saturday.
        firstDayOfWeek={languageCode === 'ar' ? 6 : 0}
        min={FIRST_DAY}
        max={LAST_DAY}
        value={formatDay(new Date())}
      >
        <IonButtons slot="buttons">
          <IonButton
            className="control-dialog-button"
            onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
          >
            {tr('buuton_cancel')}
          </IonButton>
          <IonButton className="control-dialog-button" onClick={() => void confirm()}>
            {tr('button_select')}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}
