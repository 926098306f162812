// The labelled text field every form is built from.
//
// Binding to react-hook-form: the field is one value of the enclosing form. `name` is that value
// (the "text holder": the creator reads it with `getValues(name)`/`watch` and replaces the shown
// text with `setValue(name, text)`); `control` is the form, else the nearest `FormProvider`.
// Without `name` the field keeps a value of its own under a generated name, starting at
// `initialValue`. Validation runs when the form is submitted and then on every change, as the
// form's mode says (our forms use mode 'onSubmit', reValidateMode 'onChange'). `onSaved` actions
// run when the screen calls `saveForm(form)` in its valid-submit branch:
//
//   const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });
//   const onSave = form.handleSubmit(() => { saveForm(form); ... });
import { IonInput } from '../ionic/ion_input';
import { IonTextarea } from '../ionic/ion_textarea';
import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  useController,
  useForm,
  useFormContext,
  type Control,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { useLanguageCode } from '../helper/language_code';
import { useTr } from '../helper/localizations';
import {
  applyEdit,
  NoLeadingSpacesFormatter,
  readEditable,
  type TextEditingValue,
  type TextInputFormatter,
} from '../helper/no_leading_spaces_formatter';
import {
  amountCharacters,
  LengthLimitingFormatter,
  phoneCharacters,
  readAmountText,
  readPhoneText,
  RuleFormatter,
  validateInputText,
} from './input_formatters';
import './controls.css';

/** Which on-screen keyboard opens. */
export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'datetime';

/** Lets a control built on this field replace its text (the date field after a pick). */
export interface InputControllerHandle {
  getText(): string;
  setText(text: string): void;
  focus(): void;
}

export interface InputControllerProps {
  /** The floating label, also the hint shown in an empty focused field (in the screen's direction). */
  label?: string;
  /** Shown at the start of the field; decorative, hidden from screen readers. */
  prefixIcon?: ReactNode;
  /** The form value this field edits; see the top of this file. */
  name?: string;
  /** The form; defaults to the nearest `FormProvider`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  control?: Control<any>;
  readOnly?: boolean;
  /**
   * A whole amount: digits of the three scripts, stored as 0-9, grouping separators dropped; a
   * fraction or any other character is refused with a message; validation asks for a digit.
   */
  isNumber?: boolean;
  /** Runs on a tap (and on Enter or Space in a read-only field, for keyboard users). */
  onTap?: () => void;
  /** The starting text when the form holds no value for `name`. */
  initialValue?: string;
  textAlign?: 'left' | 'right';
  /** Defaults to 'number' for `isNumber` fields, else 'text'. A 'phone' field takes only a phone number. */
  keyboardType?: KeyboardType;
  /** 1: one line that scrolls sideways; n > 1: n lines tall; empty: grows with its text. */
  maxLines?: number;
  /**
   * The most characters accepted; typing into a full field is refused, no counter is shown. In an
   * `isNumber` field the most digits, and a longer edit is refused with a message.
   */
  maxLength?: number;
  onSaved?: (text: string) => void;
  /** The field is never reported invalid. */
  skipValidation?: boolean;
  /** Runs after every accepted edit with the new text. */
  onChanged?: (text: string) => void;
  /** Tells screen readers that a tap opens a dialog (the pickers of the date field). */
  opensDialog?: boolean;
  handleRef?: Ref<InputControllerHandle>;
}

const KEYBOARDS: Record<
  KeyboardType,
  {
    inputmode: 'text' | 'numeric' | 'tel';
    autocapitalize: string;
    autocomplete?: 'name' | 'tel' | 'off';
    autocorrect: boolean;
  }
> = {
  text: { inputmode: 'text', autocapitalize: 'sentences', autocorrect: true },
  name: { inputmode: 'text', autocapitalize: 'words', autocomplete: 'name', autocorrect: false },
  number: { inputmode: 'numeric', autocapitalize: 'off', autocomplete: 'off', autocorrect: false },
  phone: { inputmode: 'tel', autocapitalize: 'off', autocomplete: 'tel', autocorrect: false },
  // Date fields are read-only and filled by their pickers; this is only what a keyboard would offer.
  datetime: { inputmode: 'numeric', autocapitalize: 'off', autocomplete: 'off', autocorrect: false },
};

// `onSaved` actions by form: `saveForm` runs them.
const savers = new WeakMap<object, Set<{ current: (getValues: (name: string) => unknown) => void }>>();

/**
 * Runs the `onSaved` action of every mounted `InputController` of `form` with its current text.
 * Call it once the form has validated (inside `handleSubmit`'s valid branch).
 */
export function saveForm(form: Pick<UseFormReturn<FieldValues>, 'control' | 'getValues'>): void {
  for (const saver of savers.get(form.control) ?? []) saver.current((name) => form.getValues(name));
}

/** The form a control belongs to: the one given, the nearest provider, else one of its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useFormControl(control: Control<any> | undefined): Control<FieldValues> {
  const context = useFormContext() as UseFormReturn<FieldValues> | null;
  // A control placed outside any form still works; nothing ever validates it.
  const own = useForm<FieldValues>({ mode: 'onSubmit', reValidateMode: 'onChange' });
  return control ?? context?.control ?? own.control;
}

/** The caller's `name`, else a stable generated one. */
export function useFieldName(name: string | undefined): string {
  const id = useId();
  return name ?? `field_${id.replace(/[^A-Za-z0-9]/g, '')}`;
}

type HostElement = HTMLIonInputElement | HTMLIonTextareaElement;
type NativeElement = HTMLInputElement | HTMLTextAreaElement;

function nativeOf(host: HostElement | null): NativeElement | null {
  return host?.querySelector<NativeElement>('input.native-input, textarea.native-textarea') ?? null;
}

/** The text field after `from` in the same form (or dialog, or page); none at the end. */
function fieldAfter(from: Element): HTMLElement | null {
  const scope = from.closest('form, ion-modal, .ion-page') ?? document.body;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>(
      // Not the stand-in copies Ionic's scroll assist places while it moves a field.
      'input:not([type="hidden"]):not([disabled]):not(.cloned-input), textarea:not([disabled]):not(.cloned-input)',
    ),
  ).filter((field) => field.getClientRects().length > 0);
  const index = fields.indexOf(from as HTMLElement);
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

const caretAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

export function InputController(props: InputControllerProps) {
  const {
    label,
    prefixIcon,
    readOnly = false,
    isNumber = false,
    onTap,
    textAlign,
    maxLines,
    maxLength,
    opensDialog = false,
  } = props;
  const tr = useTr();
  const code = useLanguageCode();
  const control = useFormControl(props.control);
  const name = useFieldName(props.name);
  const latest = useRef({ props, tr });
  latest.current = { props, tr };

  // Registered once by react-hook-form, so it reads the latest options through the ref.
  const validate = useCallback((value: unknown) => {
    const { props: current, tr: translate } = latest.current;
    return validateInputText(typeof value === 'string' ? value : '', current, translate);
  }, []);
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: props.initialValue ?? '',
    rules: { validate },
    shouldUnregister: props.name === undefined,
  });
  const text = typeof field.value === 'string' ? field.value : field.value == null ? '' : String(field.value);
  const textRef = useRef(text);
  textRef.current = text;

  const hostRef = useRef<HostElement | null>(null);
  const beforeEdit = useRef<TextEditingValue | null>(null);
  const multiLine = maxLines !== 1;

  const limit = maxLength !== undefined && maxLength > 0 ? maxLength : undefined;
  const rule = isNumber
    ? new RuleFormatter((next, before) => readAmountText(next, limit ?? Infinity, before), amountCharacters)
    : props.keyboardType === 'phone'
      ? new RuleFormatter(readPhoneText, phoneCharacters)
      : null;
  const formatters: TextInputFormatter[] = [new NoLeadingSpacesFormatter()];
  if (rule !== null) formatters.push(rule);
  // An amount's rule keeps to the limit itself, refusing rather than cutting.
  if (limit !== undefined && !isNumber) formatters.push(new LengthLimitingFormatter(limit));
  const formattersRef = useRef({ formatters, rule });
  formattersRef.current = { formatters, rule };
  // Why the last refused edit was refused (a translation key). It stays until the field is left,
  // so that "20.5" typed quickly, which leaves 205, is not passed over unseen.
  const [refusal, setRefusal] = useState<string | null>(null);

  const { onChange: setFieldValue, ref: setFieldRef } = field;
  const accept = useCallback(
    (next: string) => {
      if (next === textRef.current) return;
      textRef.current = next;
      setFieldValue(next);
      latest.current.props.onChanged?.(next);
    },
    [setFieldValue],
  );

  // The text and selection just before each edit, so that a refused edit restores both.
  useEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    const remember = () => {
      const native = nativeOf(host);
      if (native !== null) beforeEdit.current = readEditable(native);
    };
    // Leaving the field ends a refusal's message. The native focusout is heard as well as Ionic's
    // blur event, which a re-render of the host's listeners can let slip past.
    const left = () => setRefusal(null);
    host.addEventListener('beforeinput', remember);
    host.addEventListener('focusout', left);
    return () => {
      host.removeEventListener('beforeinput', remember);
      host.removeEventListener('focusout', left);
    };
  }, [multiLine]);

  const onInput = useCallback(() => {
    const host = hostRef.current;
    const native = nativeOf(host);
    if (host === null || native === null) return;
    const old = beforeEdit.current ?? caretAtEnd(textRef.current);
    beforeEdit.current = null;
    const { formatters: current, rule: currentRule } = formattersRef.current;
    const accepted = applyEdit(native, old, current);
    // Ionic keeps its own copy of the text and would draw the refused one back on its next render.
    host.value = accepted.text;
    const refused = currentRule?.refusal ?? null;
    if (refused !== null) setRefusal(refused);
    accept(accepted.text);
  }, [accept]);

  useImperativeHandle(
    props.handleRef,
    () => ({
      getText: () => textRef.current,
      setText: (next: string) => {
        setRefusal(null);
        accept(next);
      },
      focus: () => void hostRef.current?.setFocus(),
    }),
    [accept],
  );

  const setHost = useCallback(
    // Ionic's React types name the component, not the element React actually hands over.
    (instance: object | null) => {
      const element = instance as HostElement | null;
      hostRef.current = element;
      setFieldRef(element ? { focus: () => void element.setFocus() } : null);
    },
    [setFieldRef],
  );

  useEffect(() => {
    const saver = {
      current: (getValues: (n: string) => unknown) => {
        const value = getValues(name);
        latest.current.props.onSaved?.(
          typeof value === 'string' ? value : value == null ? '' : String(value),
        );
      },
    };
    let set = savers.get(control);
    if (set === undefined) savers.set(control, (set = new Set()));
    set.add(saver);
    return () => void set.delete(saver);
  }, [control, name]);

  const onKeyDown = (event: KeyboardEvent<Element>) => {
    if (event.nativeEvent.isComposing) return;
    if (readOnly && onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
      return;
    }
    // The keyboard's action key moves on to the next field, in multi-line fields too.
    if (event.key === 'Enter') {
      event.preventDefault();
      const native = nativeOf(hostRef.current);
      if (native === null) return;
      const next = fieldAfter(native);
      if (next) next.focus();
      else native.blur();
    }
  };

  const error =
    refusal !== null ? tr(refusal).replace('{max}', String(limit ?? '')) : fieldState.error?.message;
  const keyboard = KEYBOARDS[props.keyboardType ?? (isNumber ? 'number' : 'text')];
  const className = [
    'app-input',
    readOnly ? 'app-input-readonly' : '',
    error ? 'ion-invalid ion-touched' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const shared = {
    ref: setHost,
    className,
    style: textAlign ? ({ textAlign, '--app-hint-align': textAlign } as CSSProperties) : undefined,
    label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    // An isolate in the screen's direction: the hint reads like the label, a colon after its words,
    // even inside a field that aligns its text the other way.
    placeholder: label ? `${code === 'ar' ? '\u2067' : '\u2066'}${label}\u2069` : undefined,
    value: text,
    readonly: readOnly,
    inputmode: keyboard.inputmode,
    autocapitalize: keyboard.autocapitalize,
    enterkeyhint: 'next' as const,
    spellcheck: false,
    errorText: error,
    'aria-haspopup': opensDialog ? ('dialog' as const) : undefined,
    onIonInput: onInput,
    onIonBlur: () => {
      setRefusal(null);
      field.onBlur();
    },
    onClick: onTap,
    // A tapped picker field takes no focus: no keyboard comes up, and Ionic's scroll assist
    // (which moves a newly focused input out from under the keyboard) would otherwise shift the
    // field between press and release, so that the tap never reaches it.
    onMouseDown: readOnly && onTap ? (event: MouseEvent) => event.preventDefault() : undefined,
    onKeyDown,
  };
  const prefix = prefixIcon ? (
    <div slot="start" className="app-input-prefix" aria-hidden="true">
      {prefixIcon}
    </div>
  ) : null;
  return multiLine ? (
    <IonTextarea {...shared} autoGrow={maxLines === undefined} rows={maxLines ?? 1}>
      {prefix}
    </IonTextarea>
  ) : (
    <IonInput
      {...shared}
      autocomplete={keyboard.autocomplete}
      autocorrect={keyboard.autocorrect}
      type={props.keyboardType === 'phone' ? 'tel' : 'text'}
    >
      {prefix}
    </IonInput>
  );
}
