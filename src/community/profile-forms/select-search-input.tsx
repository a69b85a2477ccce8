/**
 * The searchable dropdown (`SelectSearchInput`, its rows `SearchResult`) and its form-bound
 * wrapper (`MultipleChoiceSearchInput`), for lists too long for a select (the schools).
 *
 * The search matches labels that contain the text, whatever the case, every character taken
 * literally. Enter never submits the card's form: with exactly one result it chooses it. A value
 * that is no option (a school since removed from the list) shows the option with the empty value,
 * so a stored value the list no longer knows never breaks the card.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronExpand } from 'ionicons/icons';
import type { FieldValues, Path, PathValue, UseFormRegister, UseFormSetValue } from 'react-hook-form';
import { FieldLabel, FieldMessage, OptionGlyph, type FieldOption } from './field-inputs';

/**
 * Draws a button showing the current option and, while open, a search field above the matching
 * rows. `SelectSearchInput` owns nothing but the search text: the open flag and the value belong
 * to its parent, which hears of a choice through `onChange` and then `onToggle`.
 * `MultipleChoiceSearchInput` is such a parent; it keeps both in its own state and also writes the
 * chosen value into the form. A click on a row and Enter on a single result take the same path.
 */
export const NO_RESULT = 'Aucun résultat';

/** The options whose label contains `search`, ignoring case; every character is taken literally. */
export function searchOptions(options: readonly FieldOption[], search: string): FieldOption[] {
  // An empty search is contained in every label, so it returns the whole list. Accents count:
  // 'ecole' does not find 'École'.
  const needle = search.toLocaleLowerCase('fr');
  return options.filter((option) => option.label.toLocaleLowerCase('fr').includes(needle));
}

/**
 * `onToggle` flips the flag instead of setting it, so it must be called once per opening or
 * closing. `optionOther` is drawn when the search finds nothing; to be a normal row as well, it
 * must also be in `options`.
 */
export interface SelectSearchInputProps {
  id: string;
  open: boolean;
  onToggle: () => void;
  onChange: (value: string) => void;
  selectedValue: string | undefined;
  options: readonly FieldOption[];
  placeholder?: string;
  optionOther?: FieldOption;
}

export function SelectSearchInput({ id, open, onToggle, onChange, selectedValue, options, placeholder, optionOther }: SelectSearchInputProps) {
  const [search, setSearch] = useState('');
  // With neither the value nor an option with the empty value in the list, this is undefined and
  // the button shows a no-break space.
  const current = options.find((o) => o.value === selectedValue) ?? options.find((o) => o.value === '');
  // Filtered during render, so Enter works on the same results as the rows on screen.
  const results = searchOptions(options, search);
  // Reached from a row or from the search input, which exist only while the list is open, so the
  // toggle here closes it. The search is cleared by hand because its state outlives the closed
  // list.
  const choose = (value: string) => {
    onChange(value);
    setSearch('');
    onToggle();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Comes before the count, so Enter with no result or with several does not submit the form
    // either.
    event.preventDefault();
    // `optionOther` offered under "no result" is not counted here: with zero results Enter chooses
    // nothing, and that row has to be clicked.
    const only = results.length === 1 ? results[0] : undefined;
    if (only) choose(only.value);
  };
  // `type="button"` keeps the toggle from submitting a surrounding form. Rows are keyed by value,
  // so the values in `options` must be unique.
  return (
    <div className="relative" data-testid={`${id}-select-search`}>
      <button
        id={id}
        type="button"
        onClick={onToggle}
        aria-expanded={open}
        className="flex w-full items-center gap-2 rounded-lg border border-gray-300 bg-white px-3 py-2 text-left text-base text-gray-900"
        data-testid={`${id}-select-search-button`}
      >
        {current?.imgSrc && <img src={current.imgSrc} alt="" className="h-5 w-5 shrink-0 object-contain" />}
        <span className="min-w-0 flex-1 truncate">{current?.label || '\u00a0'}</span>
        <IonIcon icon={chevronExpand} aria-hidden="true" className="h-5 w-5 shrink-0 text-gray-500" />
      </button>
      {open && (
        <div className="mt-1 max-h-72 overflow-y-auto rounded-lg border border-gray-200 bg-white shadow-lg" data-testid={`${id}-select-search-list`}>
          <div className="sticky top-0 bg-white p-2">
            <input
              type="search"
              name="search"
              autoComplete="off"
              placeholder={placeholder}
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={onKeyDown}
              aria-label={placeholder}
              className="w-full rounded-md border border-gray-300 px-3 py-2 text-base focus:border-purple-500 focus:outline-none focus:ring-2 focus:ring-purple-200"
            />
            <hr className="mt-2 border-gray-200" />
          </div>
          <ul role="listbox" aria-label={placeholder}>
            {results.length === 0 ? (
              <>
                <li className="px-3 py-2 text-sm text-gray-500" data-testid="select-search-no-result">
                  {NO_RESULT}
                </li>
                {optionOther && <SearchResult option={optionOther} selectedValue={selectedValue} onClick={() => choose(optionOther.value)} />}
              </>
            ) : (
              results.map((option) => <SearchResult key={option.value} option={option} selectedValue={selectedValue} onClick={() => choose(option.value)} />)
            )}
          </ul>
        </div>
      )}
    </div>
  );
}

export function SearchResult({ option, selectedValue, onClick }: { option: FieldOption; selectedValue: string | undefined; onClick: () => void }) {
  // Compares with the value as given, not with the fallback shown on the button: for a value that
  // matches no option, no row is marked.
  const selected = option.value === selectedValue;
  return (
    <li
      role="option"
      aria-selected={selected}
      tabIndex={-1}
      onClick={onClick}
      className="flex min-h-11 cursor-pointer items-center gap-2 px-3 py-2 text-sm text-gray-800 hover:bg-gray-50"
      data-testid="select-search-result"
      data-value={option.value}
    >
      {option.imgSrc && <img src={option.imgSrc} alt={option.label} className="h-5 w-5 shrink-0 object-contain" />}
      {option.icon && <OptionGlyph icon={option.icon} />}
      <span className="min-w-0 flex-1">{option.label || '\u00a0'}</span>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" className="h-5 w-5 shrink-0 text-green-600" />}
    </li>
  );
}

/**
 * `register` and `setValue` must come from the same form, the one that has the field `name`.
 */
export interface MultipleChoiceSearchInputProps<V extends FieldValues> {
  label: string;
  name: Path<V>;
  register: UseFormRegister<V>;
  required?: boolean;
  options: readonly FieldOption[];
  optionOther?: FieldOption;
  placeholder?: string;
  setValue: UseFormSetValue<V>;
  defaultValue: string;
}

export function MultipleChoiceSearchInput<V extends FieldValues>({ label, name, register, required = false, options, optionOther, placeholder, setValue, defaultValue }: MultipleChoiceSearchInputProps<V>) {
  // The field has no element of its own: its value is set when an option is chosen.
  useEffect(() => {
    // Tells the form of the field and its rule by name; it runs again when `required` changes so
    // that the rule follows.
    register(name, { required });
  }, [register, name, required]);
  const [open, setOpen] = useState(false);
  // `defaultValue` is read at the first render only; a later change of it does not alter the
  // option shown.
  const [value, setOwnValue] = useState(defaultValue);
  // Appended last, the extra option can be searched and marked like the others.
  const offered = optionOther ? [...options, optionOther] : options;
  return (
    <div className="flex flex-col gap-1">
      <FieldLabel htmlFor={name} label={label} required={required} />
      <SelectSearchInput
        id={name}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onChange={(next) => {
          setOwnValue(next);
          // A value set from code does not by itself mark the field dirty or run its rules; the
          // two flags ask for both, as typing in a real input would.
          setValue(name, next as PathValue<V, Path<V>>, { shouldDirty: true, shouldValidate: true });
        }}
        selectedValue={offered.find((o) => o.value === value)?.value}
        options={offered}
        {...(placeholder !== undefined ? { placeholder } : {})}
        {...(optionOther !== undefined ? { optionOther } : {})}
      />
      <FieldMessage name={name} error={undefined} />
    </div>
  );
}
