/*
 * Draws a controlled search input that filters each edit before its owner hears of it. A ref keeps
 * the text and selection as they were before the edit; applyEdit compares them with the input's
 * present state and returns the accepted value. The owner has to pass reported text back as value,
 * or React puts the old text back.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { getTextAlign } from '../helper/get_styles';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import { applyEdit, readEditable, type TextEditingValue } from '../helper/no_leading_spaces_formatter';

export interface TextFieldSearchProps {
  value: string;
  onChanged: (text: string) => void;
  /** The home variant draws a dark rounded band behind the field. */
  isHome: boolean;
}

/** A one-line search field; a leading space is refused. */
export function TextFieldSearch({ value, onChanged, isHome }: TextFieldSearchProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const before = useRef<TextEditingValue>({
    text: value,
    selection: { start: value.length, end: value.length },
  });
  const hint = isHome ? tr('input_controller_search') : tr('input_controller_search_sub_data');
  return (
    <div className={isHome ? 'search-band search-band--home' : 'search-band'}>
      <label className="search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          inputMode="text"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          value={value}
          style={{ textAlign: getTextAlign(code) }}
          onSelect={(event) => (before.current = readEditable(event.currentTarget))}
          onChange={(event) => {
            const accepted = applyEdit(event.currentTarget, before.current);
            // Stored at once, so the next edit is measured against the accepted text even when no
            // select event comes in between.
            before.current = accepted;
            // A refused edit leaves the accepted text equal to value, so the owner is not told of
            // a change.
            if (accepted.text !== value) onChanged(accepted.text);
          }}
        />
      </label>
    </div>
  );
}
