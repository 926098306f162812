import { InputController, type InputControllerProps } from './input_controller';

/** The most digits an amount may have. */
export const AMOUNT_MAX_DIGITS = 12;

/**
 * An amount field: a whole number of at most twelve digits (typed in any of the three digit
 * scripts, stored in Latin ones), on one line, read left to right in both languages.
 */
export function AmountInput(
  props: Omit<InputControllerProps, 'isNumber' | 'keyboardType' | 'textAlign' | 'maxLength' | 'maxLines'>,
) {
  return (
    <InputController
      {...props}
      isNumber
      keyboardType="number"
      textAlign="left"
      maxLength={AMOUNT_MAX_DIGITS}
      maxLines={1}
    />
  );
}
