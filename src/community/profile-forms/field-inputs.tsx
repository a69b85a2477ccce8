/**
 * The form-bound inputs of the profile cards and the line under each field:
 *
 *   the required rule failed          -> "Ce champ est requis"
 *   another rule failed, with message -> that message
 *   another rule failed, no message   -> "Ce champ n'est pas valide"
 *   no error                          -> "Ce champ est valide", present but invisible (no jump)
 *
 * `ToggleInput` is a controlled switch: it shows `value` whatever was pressed, until the caller
 * changes it.
 */
import { IonIcon } from '@ionic/react';
import type { FieldError, FieldErrors, FieldValues, Path, RegisterOptions, UseFormRegister, ValidationRule } from 'react-hook-form';

export const REQUIRED_MESSAGE = 'Ce champ est requis';
export const INVALID_MESSAGE = "Ce champ n'est pas valide";
/**
 * Never seen on screen: it fills the invisible line that holds the place of an error message.
 */
export const VALID_MESSAGE = 'Ce champ est valide';

/**
 * `value` serves as the React key and, for checkboxes, as the element id too, so it must be
 * distinct within a list.
 */
export interface FieldOption {
  label: string;
  value: string;
  /** A picture path, shown small before the label. */
  imgSrc?: string;
  /** An ionicons glyph, shown before the label. */
  icon?: string;
}

/**
 * The `never` parameter lets a validator for any value type be passed, such as one taking a
 * string. True passes, a string fails with that text, and false fails without a message, which
 * leads to `INVALID_MESSAGE`.
 */
type Validate = (value: never) => true | string | boolean;

/**
 * `name` is checked against the form's values and doubles as the base of DOM ids, so two fields of
 * the same name must not be on the page at once.
 */
interface BoundFieldProps<V extends FieldValues> {
  label: string;
  name: Path<V>;
  register: UseFormRegister<V>;
  errors: FieldErrors<V>;
  required?: boolean;
  validate?: Validate;
}

/**
 * Label, input and message are tied together through `name`: it is the input's id, the label's
 * target and the stem of the message id. `register` supplies the ref and the handlers, so the
 * value lives in the form and not in this component.
 */
export function SingleLineInput<V extends FieldValues>({
  label,
  name,
  register,
  errors,
  required = false,
  pattern,
  validate,
  type = 'text',
}: BoundFieldProps<V> & { pattern?: ValidationRule<RegExp>; type?: string }) {
  const error = errorOf(errors, name);
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel htmlFor={name} label={label} required={required} />
      <input
        id={name}
        type={type}
        {...register(name, rules<V>({ required, pattern, validate }))}
        aria-invalid={error ? true : undefined}
        aria-describedby={messageId(name)}
        className={`${CONTROL} ${error ? ERROR_RING : CONTROL_LOOK}`}
      />
      <FieldMessage name={name} error={error} />
    </div>
  );
}

/**
 * Works like `SingleLineInput` but takes no pattern, the choice being limited to the options. The
 * form's current value needs an option with the same value to be shown as selected.
 */
export function SelectOneInput<V extends FieldValues>({ label, name, register, errors, options, required = false, validate }: BoundFieldProps<V> & { options: readonly FieldOption[] }) {
  const error = errorOf(errors, name);
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel htmlFor={name} label={label} required={required} />
      <select
        id={name}
        {...register(name, rules<V>({ required, validate }))}
        aria-invalid={error ? true : undefined}
        aria-describedby={messageId(name)}
        className={`${CONTROL} ${error ? ERROR_RING : CONTROL_LOOK}`}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <FieldMessage name={name} error={error} />
    </div>
  );
}

/**
 * All the boxes are registered under one name, and react-hook-form gathers the values of those
 * ticked into an array when there are several. Each box takes its option's value as id, since
 * `name` would repeat, so these values must also be unlike any other id on the page.
 */
export function SelectMultipleInput<V extends FieldValues>({ label, name, register, errors, options, required = false, validate }: BoundFieldProps<V> & { options: readonly FieldOption[] }) {
  const error = errorOf(errors, name);
  return (
    <fieldset className="flex flex-col gap-1" aria-invalid={error ? true : undefined} aria-describedby={messageId(name)}>
      <legend className="mb-1 text-sm font-medium text-gray-700">
        {label}
        {required && <Asterisk />}
      </legend>
      {options.map((option) => (
        <label key={option.value} htmlFor={option.value} className={`flex items-center gap-3 rounded-lg px-2 py-1.5 text-sm text-gray-800 ${error ? 'ring-2 ring-red-500' : ''}`}>
          <input id={option.value} type="checkbox" value={option.value} {...register(name, rules<V>({ required, validate }))} className="h-5 w-5 shrink-0 accent-purple-600" />
          <span>{option.label}</span>
        </label>
      ))}
      <FieldMessage name={name} error={error} />
    </fieldset>
  );
}

/**
 * A press only reports the opposite of `value`; no state is kept here, so a caller that refuses or
 * fails to save simply leaves the switch as it was. The explicit button type keeps a press from
 * submitting a surrounding form.
 */
export function ToggleInput({ name, label, value, onChange }: { name: string; label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <label htmlFor={name} className="text-sm font-medium text-gray-700">
        {label}
      </label>
      <div className="flex items-center gap-2">
        <span className="text-sm text-gray-700" data-testid={`${name}-toggle-state`}>
          {value ? 'Activées 😊' : 'Désactivées 😐'}
        </span>
        <button
          id={name}
          type="button"
          role="switch"
          aria-checked={value}
          onClick={() => onChange(!value)}
          className={`relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition-colors ${value ? 'bg-purple-600' : 'bg-gray-300'}`}
        >
          <span className="sr-only">Use setting</span>
          <span aria-hidden="true" className={`inline-block h-5 w-5 rounded-full bg-white shadow transition-transform ${value ? 'translate-x-5' : 'translate-x-0.5'}`} />
        </button>
      </div>
    </div>
  );
}

/** The line under a field: the error's message, or the invisible "valid" line. */
export function FieldMessage({ name, error }: { name: string; error?: Pick<FieldError, 'type' | 'message'> | undefined }) {
  // The required case is tested before the message, so it reads the same in every field. `||` is
  // used rather than `??` because a validator returning false produces an empty message, which
  // must also fall back to `INVALID_MESSAGE`.
  const text = error === undefined ? VALID_MESSAGE : error.type === 'required' ? REQUIRED_MESSAGE : error.message || INVALID_MESSAGE;
  // The paragraph is drawn in both cases, so the id named by the control's `aria-describedby`
  // exists and the layout keeps its height. An error takes the alert role so that screen readers
  // announce it.
  return (
    <p id={messageId(name)} role={error ? 'alert' : 'status'} className={`text-xs ${error ? 'text-red-600' : 'invisible'}`} data-testid={`${name}-message`}>
      {text}
    </p>
  );
}

/**
 * `htmlFor` has to equal the control's id, or pressing the label would not focus the control.
 */
export function FieldLabel({ htmlFor, label, required }: { htmlFor: string; label: string; required: boolean }) {
  return (
    <label htmlFor={htmlFor} className="text-sm font-medium text-gray-700">
      {label}
      {required && <Asterisk />}
    </label>
  );
}

/** A small glyph before an option's label. */
export function OptionGlyph({ icon }: { icon: string }) {
  return <IonIcon icon={icon} aria-hidden="true" className="h-5 w-5 shrink-0 text-purple-600" />;
}

/**
 * Shared by every control and completed by either `CONTROL_LOOK` or `ERROR_RING`. The two are not
 * combined, as both set border and ring colours and the order of names in a class attribute does
 * not decide which wins.
 */
const CONTROL = 'w-full rounded-lg border bg-white px-3 py-2 text-base text-gray-900 focus:outline-none focus:ring-2';
const CONTROL_LOOK = 'border-gray-300 focus:border-purple-500 focus:ring-purple-200';
// Red also while focused: the field being mended keeps showing it is in error.
const ERROR_RING = 'border-red-500 ring-2 ring-red-500 focus:ring-red-500';

/**
 * Hidden from screen readers, which would otherwise read out the star; the no-break space keeps it
 * on the line of the label's last word.
 */
function Asterisk() {
  return <span aria-hidden="true">{'\u00a0*'}</span>;
}

/**
 * The single source of the id shared by a message and the control it describes: `phone` gives
 * `phone-message`.
 */
function messageId(name: string): string {
  return `${name}-message`;
}

/**
 * Looks the name up as one key, so it suits fields at the top level of the values; react-hook-form
 * nests the errors of dotted paths.
 */
function errorOf<V extends FieldValues>(errors: FieldErrors<V>, name: Path<V>): FieldError | undefined {
  return errors[name] as FieldError | undefined;
}

/**
 * Absent rules are left out instead of being passed as undefined. In react-hook-form a pattern is
 * skipped for an empty value but `validate` still runs, so the validator of an optional field has
 * to accept an empty string. The cast bridges the `never` parameter of `Validate`.
 */
function rules<V extends FieldValues>({ required, pattern, validate }: { required: boolean; pattern?: ValidationRule<RegExp> | undefined; validate?: Validate | undefined }): RegisterOptions<V, Path<V>> {
  return {
    required,
    ...(pattern !== undefined ? { pattern } : {}),
    ...(validate !== undefined ? { validate: validate as RegisterOptions<V, Path<V>>['validate'] } : {}),
  };
}
