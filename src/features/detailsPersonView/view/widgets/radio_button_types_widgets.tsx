import { useState } from 'react';

export interface RadioButtonTypesWidgetsProps {
  labels: string[];
  /** One per label; the first is chosen at the start. */
  values: number[];
  onChanged: (value: number) => void;
  /** The accessible name of the row. */
  label?: string;
}

/** A row of choice buttons, exactly one chosen; choosing marks the button before telling the caller. */
export function RadioButtonTypesWidgets({ labels, values, onChanged, label }: RadioButtonTypesWidgetsProps) {
  const [chosen, setChosen] = useState(0);
  return (
    <div className="radio-types" role="radiogroup" aria-label={label}>
      {labels.map((text, index) => {
        const value = values[index];
        const selected = value === chosen;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? 'radio-type radio-type--chosen' : 'radio-type'}
            onClick={() => {
              setChosen(value);
              onChanged(value);
            }}
          >
            <span className="radio-type-mark" aria-hidden="true" />
            <span className="radio-type-text">{text}</span>
          </button>
        );
      })}
    </div>
  );
}
