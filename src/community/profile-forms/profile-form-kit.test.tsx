// @vitest-environment jsdom
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FieldMessage, ToggleInput, type FieldOption } from './field-inputs';
import { formStatus, ProfileFormCard, type ProfileFormCardProps } from './profile-form-card';
import { SelectSearchInput, searchOptions } from './select-search-input';

// Checks what the profile form parts render and report in jsdom: the line under a field, the card
// with its status, the searchable dropdown and the toggle. The card and the toggle get their state
// as props, so their tests change it with `rerender`. The dropdown is driven by its parent, so a
// small wrapper component holds its open flag and value while the tests act through shared
// helpers. The list must be opened before a search, because the search input exists only while the
// list is open.
describe('FieldMessage', () => {
  it.each([
    ['the required rule failed', { type: 'required', message: '' }, 'Ce champ est requis', 'alert'],
    ['a rule failed with its message', { type: 'validate', message: 'Entre ton nom complet' }, 'Entre ton nom complet', 'alert'],
    ['a rule failed without message', { type: 'validate', message: '' }, "Ce champ n'est pas valide", 'alert'],
    ['a pattern failed with its message', { type: 'pattern', message: 'Veuillez entrer une adresse email valide' }, 'Veuillez entrer une adresse email valide', 'alert'],
    ['no error', undefined, 'Ce champ est valide', 'status'],
  ])('%s', (_case, error, text, role) => {
    // The `invisible` class is expected exactly when there is no error, although the text is in
    // the DOM in both cases. The table also shows where the text comes from: `validate` with an
    // empty message gives the general sentence, while `required` with an empty message has its
    // own.
    render(<FieldMessage name="f" error={error} />);
    const line = screen.getByTestId('f-message');
    expect([line.textContent, line.getAttribute('role'), line.classList.contains('invisible')]).toEqual([text, role, error === undefined]);
  });
});

describe('ProfileFormCard', () => {
  // A card at rest. Cases are spread after it, so they name just what differs, and `{}` gives
  // 'incomplete'.
  const base = { submitting: false, isComplete: false, isDirty: false, isValid: true };

  // The cases fix the precedence of the statuses where several flags hold at once: submitting wins
  // over invalid and dirty, invalid wins over dirty and complete, and dirty wins over complete.
  it.each<[Partial<ProfileFormCardProps>, string]>([
    [{ submitting: true, isValid: false, isDirty: true }, 'saving'],
    [{ isDirty: true, isComplete: true }, 'unsaved'],
    [{ isComplete: true }, 'complete'],
    [{}, 'incomplete'],
    [{ isValid: false, isDirty: true, isComplete: true }, 'invalid'],
  ])('status of %j is %s', (props, expected) => {
    expect(formStatus({ ...base, ...props })).toBe(expected);
  });

  // The input labelled 'champ' is the probe for open or closed: the tests look it up by its label.
  // Returning an element instead of rendering it lets `rerender` update the same mounted card, so
  // its open state survives the change of props.
  const card = (props: Partial<ProfileFormCardProps>) => (
    <ProfileFormCard title="Coordonnées" {...base} {...props}>
      <input aria-label="champ" />
    </ProfileFormCard>
  );

  it('starts closed when complete, toggles on its header, and keeps its state when completeness changes', () => {
    const { rerender } = render(card({ isComplete: true }));
    expect(screen.queryByLabelText('champ')).toBeNull();
    expect(screen.getByTestId('profile-form-status').getAttribute('aria-label')).toBe('Complet');
    fireEvent.click(screen.getByRole('button', { name: /Coordonnées/ }));
    expect(screen.getByLabelText('champ')).toBeTruthy();
    rerender(card({ isComplete: false }));
    expect(screen.getByLabelText('champ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Coordonnées/ }));
    rerender(card({ isComplete: true }));
    expect(screen.queryByLabelText('champ')).toBeNull();
  });

  it('starts open when incomplete; while invalid it shows the notice; Enter in a field submits nothing', () => {
    const { rerender, container } = render(card({}));
    expect(screen.getByTestId('profile-form-status').getAttribute('data-status')).toBe('incomplete');
    expect(screen.queryByTestId('profile-form-invalid')).toBeNull();
    rerender(card({ isValid: false }));
    const notice = screen.getByTestId('profile-form-invalid');
    expect(notice.textContent).toBe('Des informations sont manquantes ou invalides. Corrige les erreurs ci-dessus pour pouvoir enregistrer. ☝🏾');
    expect(within(notice).getByTestId('notice').getAttribute('data-category')).toBe('error');
    const form = container.querySelector('form')!;
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must bubble
    // to reach React's listener at the root, and it must be cancelable, or `preventDefault` would
    // have no effect and the flag would stay false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

/**
 * Parentheses and a slash in the labels test the literal search. The last option, with the empty
 * value, is the one shown for a value that is not in the list.
 */
const SCHOOLS: FieldOption[] = [
  { label: 'Université Gamal Abdel Nasser de Conakry (UGANC)', value: 'GN/UGANC' },
  { label: 'Institut Supérieur de Technologie (IST/Mamou)', value: 'GN/IST/Mamou' },
  { label: 'École Normale Supérieure', value: 'GN/ENS' },
  { label: '', value: '' },
];
/**
 * Passed both as the last option and as `optionOther`: the first makes it a normal row, the second
 * offers it when a search finds nothing.
 */
const OTHER: FieldOption = { label: 'Ajouter une autre école supérieure', value: 'other' };

/** The dropdown with its open flag and value kept as `MultipleChoiceSearchInput` keeps them. */
function Dropdown({ selected, onChange = () => {} }: { selected?: string; onChange?: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState(selected);
  // A submit event on the form is reported through the same callback as 'SUBMITTED', so the
  // expectations on `onChange` also notice a button that submits the form.
  return (
    <form onSubmit={() => onChange('SUBMITTED')}>
      <SelectSearchInput
        id="school"
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onChange={(v) => {
          setValue(v);
          onChange(v);
        }}
        selectedValue={value}
        options={[...SCHOOLS, OTHER]}
        placeholder="Rechercher une école"
        optionOther={OTHER}
      />
    </form>
  );
}

/**
 * Clicks the toggle button, so a second call closes the list again.
 */
const openList = () => fireEvent.click(screen.getByTestId('school-select-search-button'));
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Rechercher une école'), { target: { value: text } });
/**
 * Reads the option rows in display order. The "no result" line has another test id and is not
 * counted.
 */
const rows = () => screen.queryAllByTestId('select-search-result').map((r) => r.getAttribute('data-value'));

describe('SelectSearchInput', () => {
  it.each([
    ['an empty text lists every option', '', ['GN/UGANC', 'GN/IST/Mamou', 'GN/ENS', '', 'other']],
    ['case does not count', 'université', ['GN/UGANC']],
    ['a parenthesis is taken literally', '(', ['GN/UGANC', 'GN/IST/Mamou']],
    ['a dot is taken literally', '.', []],
    ['a slash inside the acronym', 'ist/m', ['GN/IST/Mamou']],
  ])('%s', (_case, text, expected) => {
    render(<Dropdown />);
    openList();
    search(text);
    // An empty expectation still leaves one row, 'other', because the list offers `optionOther`
    // under the "no result" line. With '.', for example, the rows are ['other'] and the line is
    // present.
    expect(rows()).toEqual(expected.length > 0 ? expected : ['other']);
    expect(screen.queryByText('Aucun résultat') !== null).toBe(expected.length === 0);
  });

  // Read as patterns, '.*' would match all labels and a lone ')' would throw; taken literally they
  // find nothing and two schools.
  it('agrees with searchOptions on labels with regular-expression characters', () => {
    expect(searchOptions(SCHOOLS, '.*').map((o) => o.value)).toEqual([]);
    expect(searchOptions(SCHOOLS, ')').map((o) => o.value)).toEqual(['GN/UGANC', 'GN/IST/Mamou']);
  });

  it('Enter does nothing with two results, and with one chooses it, empties the search and closes', () => {
    const onChange = vi.fn();
    render(<Dropdown onChange={onChange} />);
    openList();
    // Two labels contain '(', so Enter has no single result to choose and the list stays as it is.
    // 'mamou' then leaves one row, and the same key chooses it.
    search('(');
    fireEvent.keyDown(screen.getByPlaceholderText('Rechercher une école'), { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
    search('mamou');
    fireEvent.keyDown(screen.getByPlaceholderText('Rechercher une école'), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('GN/IST/Mamou');
    expect(screen.queryByPlaceholderText('Rechercher une école')).toBeNull();
    expect(screen.getByTestId('school-select-search-button').textContent).toBe('Institut Supérieur de Technologie (IST/Mamou)');
    // The input was removed with the list, so the list is opened again to read the search text the
    // component kept.
    openList();
    expect((screen.getByPlaceholderText('Rechercher une école') as HTMLInputElement).value).toBe('');
  });

  it('chooses the other option from the no-result row and marks the chosen row', () => {
    const onChange = vi.fn();
    render(<Dropdown selected="GN/ENS" onChange={onChange} />);
    openList();
    const marked = () => screen.getAllByTestId('select-search-result').filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.getAttribute('data-value'));
    expect(marked()).toEqual(['GN/ENS']);
    // No label contains 'zzz', so the row clicked next comes from `optionOther`. Choosing it
    // empties the search, which is why the reopened list is complete and shows 'other' as marked.
    search('zzz');
    fireEvent.click(screen.getByText('Ajouter une autre école supérieure'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('other');
    openList();
    expect(marked()).toEqual(['other']);
  });

  it('keeps the search text when the list is closed with the button', () => {
    render(<Dropdown />);
    openList();
    search('ENS');
    // This call closes the list and the next one opens it. The text survives because it is state
    // of the dropdown, not of the removed input, and closing with the button does not clear it.
    openList();
    openList();
    expect((screen.getByPlaceholderText('Rechercher une école') as HTMLInputElement).value).toBe('ENS');
  });

  it('shows the empty option for a value that is no option, without failing', () => {
    render(<Dropdown selected="GN/CLOSED" />);
    // 'GN/CLOSED' matches no option, so the button falls back to the option with the empty value,
    // whose empty label is drawn as a no-break space. The list still has its four schools plus
    // 'other'.
    expect(screen.getByTestId('school-select-search-button').textContent).toBe('\u00a0');
    openList();
    expect(rows()).toHaveLength(5);
  });
});

describe('ToggleInput', () => {
  it('shows the value it is given, whatever was pressed', () => {
    const onChange = vi.fn();
    const { rerender } = render(<ToggleInput name="notificationsStatus" label="Notifications" value={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: /Notifications/ });
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The click asked for `true`, but the prop is still `false`, so the switch must show `false`
    // until the parent passes the new value. The next click reports the opposite of that new
    // value.
    expect([toggle.getAttribute('aria-checked'), screen.getByTestId('notificationsStatus-toggle-state').textContent]).toEqual(['false', 'Désactivées 😐']);
    rerender(<ToggleInput name="notificationsStatus" label="Notifications" value onChange={onChange} />);
    expect([toggle.getAttribute('aria-checked'), screen.getByTestId('notificationsStatus-toggle-state').textContent]).toEqual(['true', 'Activées 😊']);
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});
