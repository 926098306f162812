// The year dialog of `DateTimeWidget`: 2000 to 2101 as a radio group in three columns. Tapping a
// year only moves the highlight; "select" closes with it, "cancel" (or the backdrop) with nothing.
import { IonButton } from '@ionic/react';
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { DialogActions, DialogFrame } from './dialog_frame';

export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2101;
/**
 * Also the step of the up and down arrows, so it has to match the number of columns the grid is
 * laid out in.
 */
const COLUMNS = 3;
/**
 * Both ends are included: 2101 - 2000 + 1 gives 102 years, and without the + 1 the list would stop
 * at 2100.
 */
const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);

const clampYear = (year: number) => Math.min(LAST_YEAR, Math.max(FIRST_YEAR, year));

export function YearPickerDialog(props: {
  isOpen: boolean;
  onPicked: (year: number) => void;
  onClosed: () => void;
}) {
  const tr = useTr();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <DialogFrame
      isOpen={props.isOpen}
      modalRef={modal}
      title={tr('select_year_date_alert_dialog')}
      className="control-year-dialog"
      onWillDismiss={(detail) => {
        // Only the select button sends a year with the role 'select'. Cancel sends undefined with
        // 'cancel', so closing that way leaves the owner's year as it was.
        if (detail.role === 'select' && typeof detail.data === 'number') props.onPicked(detail.data);
      }}
      onDidDismiss={props.onClosed}
      onDidPresent={() => {
        // The highlight is state of YearChoice, so it is found here by its ARIA attributes;
        // changing the role or aria-checked on the year buttons would break this lookup. It waits
        // until the dialog is presented, when the button can be scrolled to and focused.
        const highlighted = modal.current?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]');
        highlighted?.scrollIntoView({ block: 'center' });
        highlighted?.focus();
      }}
    >
      <YearChoice modal={modal} label={tr('select_year_date_alert_dialog')} />
    </DialogFrame>
  );
}

/** Mounted afresh on every opening, so the highlight starts on the current year each time. */
function YearChoice({ modal, label }: { modal: RefObject<HTMLIonModalElement | null>; label: string }) {
  const tr = useTr();
  // The clamp keeps the start inside the list: a device clock set to 1999 highlights 2000. Without
  // it no button would be checked or have tabIndex 0, and Tab could not reach the years.
  const [highlighted, setHighlighted] = useState(() => clampYear(new Date().getFullYear()));
  const rtl = useLanguageCode() === 'ar';
  const grid = useRef<HTMLDivElement>(null);

  const moveTo = (year: number) => {
    const next = clampYear(year);
    setHighlighted(next);
    // Focus follows the highlight. Every year's button is already mounted and tabIndex -1 still
    // allows focus from code, so this works before the new highlight has rendered.
    grid.current?.querySelector<HTMLElement>(`[data-year="${next}"]`)?.focus();
  };
  // Radio-group keys: the arrows move the choice (sideways mirrored in Arabic), Home/End jump.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // From 2024, ArrowDown goes to 2027, and ArrowLeft to 2023, or to 2025 in Arabic. Past an end
    // moveTo clamps: ArrowDown from 2100 asks for 2103 and lands on 2101.
    const steps: Record<string, number> = {
      ArrowUp: -COLUMNS,
      ArrowDown: COLUMNS,
      ArrowLeft: rtl ? 1 : -1,
      ArrowRight: rtl ? -1 : 1,
    };
    if (event.key in steps) moveTo(highlighted + steps[event.key]);
    else if (event.key === 'Home') moveTo(FIRST_YEAR);
    else if (event.key === 'End') moveTo(LAST_YEAR);
    else return;
    // Reached only for the keys handled above, to stop them from also scrolling the grid; Tab,
    // Enter and Space have returned by now and keep their normal effect.
    event.preventDefault();
  };

  return (
    <>
      <div
        className="control-dialog-body app-year-grid"
        role="radiogroup"
        aria-label={label}
        ref={grid}
        onKeyDown={onKeyDown}
      >
        {YEARS.map((year) => (
          <button
            key={year}
            type="button"
            role="radio"
            aria-checked={year === highlighted}
            tabIndex={year === highlighted ? 0 : -1}
            data-year={year}
            className="app-year"
            onClick={() => setHighlighted(year)}
          >
            {year}
          </button>
        ))}
      </div>
      <DialogActions>
        <IonButton
          fill="clear"
          className="control-dialog-button"
          onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
        >
          {tr('buuton_cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          className="control-dialog-button"
          onClick={() => void modal.current?.dismiss(highlighted, 'select')}
        >
          {tr('button_select')}
        </IonButton>
      </DialogActions>
    </>
  );
}
