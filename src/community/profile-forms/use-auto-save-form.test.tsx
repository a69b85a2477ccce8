// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeToLog, type LogLine } from '../../lib';
import { SingleLineInput } from './field-inputs';
import { ProfileFormCard } from './profile-form-card';
import { useAutoSaveForm } from './use-auto-save-form';

/**
 * Runs the auto-save hook inside a small two-field card, on fake timers so that the waits can be
 * checked to the millisecond. A test types, advances the clock and looks at the `save` mock and at
 * the card's status. After a successful save the fixture writes the values to `Stored`, and the
 * next render builds the hook's defaults from there. Log lines are collected per test in `lines`.
 * The timers must be faked before the card is rendered, or its first wait would run on the real
 * clock.
 */
interface Values {
  firstName: string;
  city: string;
}

type Save = (values: Values) => Promise<unknown>;

/** What the fixture card stores; the card rebuilds its defaults from it on every render. */
class Stored {
  constructor(private values: Values) {}
  /**
   * A new object per call, so the hook gets defaults with a new identity on each render, as it
   * would from callers that rebuild them.
   */
  get(): Values {
    return { ...this.values };
  }
  /**
   * Triggers no render by itself; the new values are read at the next render, which the hook
   * causes when the save ends.
   */
  set(values: Values): void {
    this.values = values;
  }
}

function Fixture({ stored, save }: { stored: Stored; save: Save }) {
  const form = useAutoSaveForm<Values>(stored.get(), async (values) => {
    // A rejected save throws here, so the stored values stay as they were and the hook sees the
    // failure.
    await save(values);
    stored.set(values);
  });
  // Reading these properties during render subscribes the component to them: react-hook-form
  // tracks the parts of `formState` that are read.
  const { errors, isValid, isDirty } = form.formState;
  return (
    <ProfileFormCard title="Fiche" submitting={form.submitting} isComplete={false} isDirty={isDirty} isValid={isValid}>
      <SingleLineInput label="Prénom" name="firstName" register={form.register} errors={errors} required validate={(v: string) => v.trim().length >= 3 || 'Entre ton prénom complet'} />
      <SingleLineInput label="Ville" name="city" register={form.register} errors={errors} />
    </ProfileFormCard>
  );
}

function setUp(save: Save, first: Values = { firstName: 'Mariama', city: 'Labé' }) {
  const stored = new Stored(first);
  render(<Fixture stored={stored} save={save} />);
  return stored;
}

/**
 * The async `act` lets the form's asynchronous validation finish and render before the test goes
 * on.
 */
const type = (label: string, value: string) => act(async () => void fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value } }));
/**
 * Promise callbacks run between the timers too, so a save that settles at once has ended when this
 * returns. `wait(0)` is used to flush such work without moving the clock.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const status = () => screen.getByTestId('profile-form-status').getAttribute('data-status');

/** A completion the test settles by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; this
  // is what makes the `!` declarations above hold.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let lines: LogLine[];
let stopLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Subscribed anew for each test and released in `afterEach`, so a test sees just its own lines.
  stopLog = subscribeToLog((line) => lines.push(line));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stopLog();
  vi.useRealTimers();
});

describe('useAutoSaveForm', () => {
  it('saves once, 1000 ms after the last of three quick keystrokes', async () => {
    const save = vi.fn<Save>(() => Promise.resolve());
    setUp(save);
    // The keystrokes fall at 0, 300 and 600 ms and the loop ends at 900. The last one makes the
    // save due at 1600, so 699 ms more reaches 1599, with nothing saved, and the next millisecond
    // triggers it.
    for (const text of ['Labé ', 'Labé C', 'Labé Ce']) {
      await type('Ville', text);
      await wait(300);
    }
    await wait(699);
    expect(save).not.toHaveBeenCalled();
    expect(status()).toBe('unsaved');
    await wait(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ firstName: 'Mariama', city: 'Labé Ce' });
    await wait(0);
    expect(status()).toBe('incomplete');
    // Clean again: the next checks find nothing to save.
    await wait(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when a field is restored before the wait ends', async () => {
    const save = vi.fn<Save>(() => Promise.resolve());
    setUp(save);
    await type('Ville', 'Conakry');
    await wait(500);
    // Restored at 500 ms, which restarts the wait: the check runs at 1500 ms, finds the values
    // equal to the defaults and logs that instead of saving.
    await type('Ville', 'Labé');
    await wait(1000);
    expect(save).not.toHaveBeenCalled();
    expect(lines.map((l) => l.message)).toContain('no changes, not saving');
    expect(status()).toBe('incomplete');
  });

  it('retries a failed save about every second until it succeeds', async () => {
    // Two failures, then success from the third call on. The last wait of 3000 ms shows that the
    // retries end with the first success.
    const save = vi.fn<Save>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    setUp(save);
    await type('Ville', 'Kindia');
    await wait(1000);
    expect(save).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(save).toHaveBeenCalledTimes(2);
    await wait(1000);
    expect(save).toHaveBeenCalledTimes(3);
    await wait(3000);
    expect(save).toHaveBeenCalledTimes(3);
    // A failed save must not reset the form: the retries carry the same typed value.
    expect(save.mock.calls.every(([values]) => values.city === 'Kindia')).toBe(true);
  });

  it('keeps what was typed during a slow save and saves it next', async () => {
    // Holds the first save open so that the test can type while it runs.
    const first = deferred();
    const save = vi.fn<Save>().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const stored = setUp(save);
    await type('Ville', 'Kankan');
    await wait(1000);
    expect(status()).toBe('saving');
    await type('Ville', 'Kankan centre');
    await wait(3000);
    // No check while a save runs.
    expect(save).toHaveBeenCalledTimes(1);
    // The saved 'Kankan' becomes the reference while the input keeps 'Kankan centre'. The two
    // differ, so the card is 'unsaved' and the next check, 1000 ms later, saves the longer text.
    await act(async () => first.resolve());
    expect(screen.getByLabelText('Ville')).toHaveProperty('value', 'Kankan centre');
    expect(stored.get().city).toBe('Kankan');
    expect(status()).toBe('unsaved');
    await wait(1000);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith({ firstName: 'Mariama', city: 'Kankan centre' });
  });

  it('does not save while a field is in error, and shows why', async () => {
    const save = vi.fn<Save>(() => Promise.resolve());
    setUp(save);
    await type('Prénom', '');
    await wait(1000);
    expect(screen.getByTestId('firstName-message').textContent).toBe('Ce champ est requis');
    expect(screen.getByTestId('firstName-message').getAttribute('role')).toBe('alert');
    expect(screen.getByLabelText('Prénom', { exact: false }).getAttribute('aria-invalid')).toBe('true');
    expect(status()).toBe('invalid');
    expect(screen.getByTestId('profile-form-invalid').textContent).toContain('Des informations sont manquantes ou invalides.');
    // Two characters pass the required rule but not the minimum of three, so the message changes
    // and the save stays blocked. The five characters typed next pass both.
    await type('Prénom', 'Al');
    await wait(1000);
    expect(screen.getByTestId('firstName-message').textContent).toBe('Entre ton prénom complet');
    expect(save).not.toHaveBeenCalled();
    await type('Prénom', 'Alpha');
    await wait(1000);
    expect(save).toHaveBeenCalledWith({ firstName: 'Alpha', city: 'Labé' });
    expect(screen.queryByTestId('profile-form-invalid')).toBeNull();
  });

  it('blocks a form that is invalid from the start, before any field shows an error', async () => {
    const save = vi.fn<Save>(() => Promise.resolve());
    setUp(save, { firstName: '', city: 'Labé' });
    // Validity is worked out asynchronously after the first render; this lets it arrive.
    await wait(0);
    expect(status()).toBe('invalid');
    await type('Ville', 'Mamou');
    await wait(2000);
    expect(save).not.toHaveBeenCalled();
    // The empty field was not edited, so it shows no error although it blocks the form. That is
    // why the hook has to look at `isValid` and not just at the errors.
    expect(screen.getByTestId('firstName-message').textContent).toBe('Ce champ est valide');
  });

  it('logs the names of the fields, never their values', async () => {
    // The rejected first save brings in the warning line, and the emptied field below brings in
    // the "errors" line, so these paths are checked for values as well as the normal save.
    const save = vi.fn<Save>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    setUp(save);
    await type('Prénom', 'Fatoumata');
    await wait(2000);
    await type('Prénom', '');
    await wait(1000);
    // The error object is left out of the text that is checked; messages and the other details are
    // searched for the typed name and both initial values.
    const text = JSON.stringify(lines.map((l) => [l.message, ...l.details.filter((d) => !(d instanceof Error))]));
    expect(text).toContain('saving');
    expect(text).toContain('firstName');
    for (const value of ['Fatoumata', 'Mariama', 'Labé']) expect(text).not.toContain(value);
  });
});
