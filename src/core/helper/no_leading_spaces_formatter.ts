// Text-input filters work on whole edits: the field's value before the edit and the value the
// edit proposes, each with its selection, so that a filter can refuse an edit outright (the old
// text and caret come back) instead of patching the new text.

/** A selection in UTF-16 offsets; start === end is a caret. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Refuses any edit whose text would begin with a space (U+0020); tabs and no-break spaces pass. */
export class NoLeadingSpacesFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.startsWith(' ') ? oldValue : newValue;
  }
}

/** Runs the filters in order, each on the previous one's result. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** What an edit needs of a native input or textarea. */
export interface EditableText {
  value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
}

/** The element's current text and selection (a caret at the end when it reports none). */
export function readEditable(element: EditableText): TextEditingValue {
  const text = element.value;
  const start = element.selectionStart ?? text.length;
  return { text, selection: { start, end: element.selectionEnd ?? start } };
}

/**
 * Filters the edit that just changed `element` (whose text before it was `oldValue`): when the
 * filters change or refuse it, the element is set to their result, text and selection. Returns
 * the accepted value.
 */
export function applyEdit(
  element: EditableText,
  oldValue: TextEditingValue,
  formatters: readonly TextInputFormatter[] = [new NoLeadingSpacesFormatter()],
): TextEditingValue {
  const proposed = readEditable(element);
  const accepted = formatEdit(formatters, oldValue, proposed);
  if (accepted.text !== proposed.text) element.value = accepted.text;
  if (
    accepted.text !== proposed.text ||
    accepted.selection.start !== proposed.selection.start ||
    accepted.selection.end !== proposed.selection.end
  ) {
    element.setSelectionRange(accepted.selection.start, accepted.selection.end);
  }
  return accepted;
}
