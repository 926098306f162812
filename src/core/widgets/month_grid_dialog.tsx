// The month dialog of `DateTimeWidget`: twelve cards in three columns, each the month's number in
// parentheses above its full local name; a card closes the dialog with its number.
import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { fullMonthName } from '../helper/test_month';
import { DialogActions, DialogFrame } from './dialog_frame';

/**
 * Months count from 1: index 0 gives 1 and index 11 gives 12, so the number printed on a card is
 * also the value its tap sends to dismiss and that onPicked receives.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

export function MonthGridDialog(props: {
  isOpen: boolean;
  onPicked: (month: number) => void;
  onClosed: () => void;
}) {
  const tr = useTr();
  const languageCode = useLanguageCode();
  // The cards and the cancel button close the dialog through this element rather than through
  // isOpen, so the role and the month travel with the dismissal.
  const modal = useRef<HTMLIonModalElement>(null);
  const title = tr('month_alert') + ' : ';
  return (
    <DialogFrame
      isOpen={props.isOpen}
      modalRef={modal}
      title={title}
      className="control-month-dialog"
      onWillDismiss={(detail) => {
        // This handler sees every way of closing, so the role tells them apart. Tapping the third
        // card dismisses with 3 and 'select', and onPicked(3) runs; the cancel button sends
        // undefined with 'cancel', and nothing is reported. The typeof test also narrows the data
        // to a number for onPicked.
        if (detail.role === 'select' && typeof detail.data === 'number') props.onPicked(detail.data);
      }}
      onDidDismiss={props.onClosed}
    >
      <div className="control-dialog-body app-month-grid" role="group" aria-label={title}>
        {MONTHS.map((month) => (
          <button
            key={month}
            type="button"
            className="app-month-card ion-activatable"
            onClick={() => void modal.current?.dismiss(month, 'select')}
          >
            <span className="app-month-number">({month})</span>
            <span className="app-month-name">{fullMonthName(month, languageCode)}</span>
          </button>
        ))}
      </div>
      <DialogActions>
        <IonButton
          fill="clear"
          className="control-dialog-button"
          onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
        >
          {/* The same literal in both languages. */}
          إلغاء
        </IonButton>
      </DialogActions>
    </DialogFrame>
  );
}
