// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, LearnerProfileRepository, LearnerStore, ReducerStore, type LearnerProfile } from '../../data';
import { LearnerEventReducer } from '../../model';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import { AdditionalDataForm, isAdditionalDataComplete, type AdditionalValues } from './additional-data-form';
import { ContactInfoForm } from './contact-info-form';
import { LearningPreferencesForm } from './learning-preferences-form';
import { PersonalDataForm } from './personal-data-form';
import { configurePrivateProfile, resetPrivateProfileServices } from './private-profile-services';
import { STAFF_RESET } from '../profile/developer-card';

/**
 * The database is opened for this id and the profile is written and read under it, so they must
 * stay the same.
 */
const L = 'learner-1';

/** A signed-in learner with this stored profile, the card's defaults read from it. */
async function signIn(profile: Partial<LearnerProfile> = {}, displayName = 'Mariama Diallo') {
  // The overrides come last and win. With these defaults "skipped" alone keeps the learning
  // preferences incomplete, so that card starts open.
  const stored: LearnerProfile = { learnerId: L, username: 'mariama', dailyGoal: 'regular', purpose: 'job', interests: ['htmlCss'], notificationsStatus: 'skipped', ...profile };
  // The same profile goes to the database, which the assertions read, and to the signed-in learner
  // in the store, so both start out equal.
  await LearnerProfileRepository.upsert(L, stored);
  const learner = buildLearner({ uid: L, email: 'mariama@exemple.gn', displayName, providerData: [{ providerId: 'google.com' }] }, stored);
  LearnerStore.setState({ learner });
  return learner;
}

/**
 * Reads the repository again at each call, so a test sees what was really written. The `!` relies
 * on signIn having stored a profile.
 */
const storedProfile = async () => (await LearnerProfileRepository.get(L))!;
/**
 * Moves the fake clock inside act, so the redraws caused by timers and promises are done before
 * the next assertion. wait(0) moves no time and only lets pending work settle.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * The label may be just a part of the full text, but it must match a single field: two matches
 * throw.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, not key by key, so the save delay starts once per
 * call.
 */
const type = (label: string, value: string) => act(async () => void fireEvent.change(field(label), { target: { value } }));
/**
 * The `!` hides a miss: a misspelt title gives undefined and fails at the next use.
 */
const card = (title: string) => screen.getAllByTestId('profile-form-card').find((c) => c.getAttribute('data-title') === title)!;
/**
 * Looks inside the named card, as every card has a status with the same test id.
 */
const status = (title: string) => within(card(title)).getByTestId('profile-form-status').getAttribute('data-status');
const message = (name: string) => screen.getByTestId(`${name}-message`);
/** A text with its no-break spaces, which the default matcher turns into spaces. */
const exactText = (text: string) => screen.getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
/**
 * The header toggles, so clicking it blindly would close an open card. A closed card does not
 * render its fields, hence the call before touching one that may start closed.
 */
const openCard = (title: string) => {
  if (card(title).getAttribute('data-open') === 'false') fireEvent.click(within(card(title)).getByTestId('profile-form-card-header'));
};

async function show(element: ReactElement) {
  const view = render(element);
  await wait(0);
  return view;
}

beforeEach(async () => {
  // Just these three are faked. Other scheduling, such as setImmediate, stays real, so
  // asynchronous work relying on it goes on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 5 December 2024 at noon, local time.
  vi.setSystemTime(new Date(2024, 11, 5, 12));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  useTestDevice();
  await openTestDatabase(L);
});

afterEach(async () => {
  // Unmounted before the learner is signed out: the cards need one.
  cleanup();
  // Real timers return before the awaited reset below: under the fake clock, a timeout awaited
  // there would never fire.
  vi.useRealTimers();
  resetPrivateProfileServices();
  ReducerStore.setState({ reducer: undefined });
  await resetDataLayer();
});

describe('ContactInfoForm', () => {
  it('takes the names from the display name and the sign-in address; a one-word name leaves the card invalid', async () => {
    await signIn({}, 'Mariama');
    await show(<ContactInfoForm />);
    // Nothing private is stored, so the values come from the account. "Mariama" has no second word
    // and the last name stays empty.
    expect([field('Prénom(s)').value, field('Nom de famille').value, field('Adresse email').value]).toEqual(['Mariama', '', 'mariama@exemple.gn']);
    expect(status('Coordonnées')).toBe('invalid');
    expect(message('lastName').textContent).toBe('Ce champ est valide');
    // The error text appears only after a change, although the card is invalid from the start. The
    // letter is needed because setting '' on an already empty field would fire no change.
    await type('Nom de famille', 'D');
    await type('Nom de famille', '');
    expect(message('lastName').textContent).toBe('Ce champ est requis');
  });

  // Each row gives the label, the field name, the text typed and the message expected. "  Ba " is
  // five characters long but counts as two, since outer spaces are ignored. WhatsApp has no empty
  // row because it is optional.
  it.each([
    ['Prénom(s)', 'firstName', 'Al', 'Entre ton prénom complet'],
    ['Prénom(s)', 'firstName', '', 'Ce champ est requis'],
    ['Nom de famille', 'lastName', '  Ba ', 'Entre ton nom complet'],
    ['Adresse email', 'email', 'mariama@exemple', 'Veuillez entrer une adresse email valide'],
    ['Adresse email', 'email', '', 'Ce champ est requis'],
    ['Numéro de téléphone', 'phone', '620123', 'Entre ton numéro de téléphone complet'],
    ['Numéro de téléphone', 'phone', '', 'Ce champ est requis'],
    ['Adresse WhatsApp', 'whatsapp', '62012', 'Entre ton numéro WhatsApp complet'],
  ])('%s set to %j shows its message and nothing of the card is saved', async (label, name, text, expected) => {
    // The phone is required, so without a stored one the card would be invalid in every row
    // whatever was typed.
    await signIn({ private: { phone: '620 12 34 56' } });
    await show(<ContactInfoForm />);
    openCard('Coordonnées');
    // A valid change comes first, to show that one bad field also holds back the good ones. In the
    // WhatsApp row the next line overwrites it.
    await type('Adresse WhatsApp', '+224 620 00 00 00');
    await type(label, text);
    // Three times the save delay of 1000 ms, so a save that was merely late would show up.
    await wait(3000);
    expect(message(name).textContent).toBe(expected);
    expect(status('Coordonnées')).toBe('invalid');
    expect((await storedProfile()).private).toEqual({ phone: '620 12 34 56' });
  });

  it('saves the card over the private part, and the stored e-mail comes back as the default next time', async () => {
    // The gender belongs to another card and must survive the save. The stored address differs
    // from the sign-in one, which tells the two sources apart later.
    await signIn({ private: { gender: 'women', email: 'ancienne@exemple.gn' } });
    const view = await show(<ContactInfoForm />);
    await type('Adresse email', 'nouvelle@exemple.gn');
    await type('Numéro de téléphone', '620 12 34 56');
    await wait(1000);
    // The wait before fires the save; this one lets its writes and the redraw finish, so that the
    // status is no longer "saving".
    await wait(0);
    // The names were never typed: a save writes all the fields of the card, defaults and the empty
    // WhatsApp number included.
    const contact = { firstName: 'Mariama', lastName: 'Diallo', email: 'nouvelle@exemple.gn', phone: '620 12 34 56', whatsapp: '' };
    expect((await storedProfile()).private).toEqual({ gender: 'women', ...contact });
    expect(status('Coordonnées')).toBe('complete');
    // The defaults are taken when the form mounts, so a fresh mount is needed to see the stored
    // address used.
    view.unmount();

    await show(<ContactInfoForm />);
    // Complete: the card starts closed.
    expect(screen.queryByLabelText('Adresse email', { exact: false })).toBeNull();
    openCard('Coordonnées');
    expect(field('Adresse email').value).toBe('nouvelle@exemple.gn');
    await type('Adresse WhatsApp', '620 00 00 00');
    await wait(1000);
    expect((await storedProfile()).private).toEqual({ gender: 'women', ...contact, whatsapp: '620 00 00 00' });
  });
});

describe('two cards saving at once', () => {
  it('both keep their fields', async () => {
    // The school belongs to neither card shown, so it proves that both saves keep what they do not
    // know.
    await signIn({ private: { school: 'GN/UGANC' } });
    await show(
      <>
        <ContactInfoForm />
        <PersonalDataForm />
      </>,
    );
    // Both cards are changed before the clock moves, so their saves are pending together.
    await type('Numéro de téléphone', '620 12 34 56');
    await act(async () => void fireEvent.change(screen.getByLabelText('Genre', { exact: false }), { target: { value: 'men' } }));
    // The first save redraws the other card, whose wait starts again.
    await wait(1000);
    // Covers the second card's restarted delay; with a single wait its gender could still be
    // unsaved.
    await wait(1000);
    // Had either card saved over an old copy of the private part, the fields of the other would be
    // missing here.
    expect((await storedProfile()).private).toEqual({
      school: 'GN/UGANC',
      firstName: 'Mariama',
      lastName: 'Diallo',
      email: 'mariama@exemple.gn',
      phone: '620 12 34 56',
      whatsapp: '',
      gender: 'men',
      dateOfBirth: '',
    });
    // The learner in memory must match the database, or the next card would start from outdated
    // values.
    expect(LearnerStore.getState().learner?.profile.private).toEqual((await storedProfile()).private);
  });
});

describe('PersonalDataForm', () => {
  it('shows the warning at once when the learner prefers not to say, and saves after 1000 ms', async () => {
    await signIn({ private: { dateOfBirth: '2004-03-02' } });
    await show(<PersonalDataForm />);
    // The gender is required: missing, it leaves the card invalid.
    expect(status('Données personnelles')).toBe('invalid');
    // The date is already stored, so this one choice makes the card both valid and complete.
    await act(async () => void fireEvent.change(screen.getByLabelText('Genre', { exact: false }), { target: { value: 'preferNotToSay' } }));
    expect(screen.getByTestId('prefer-not-to-say-warning').textContent).toContain('tu ne pourras pas gagner de prix');
    // Stops one millisecond short of the delay: nothing may be written at 999 ms, and the next
    // millisecond triggers the save.
    await wait(999);
    expect((await storedProfile()).private?.gender).toBeUndefined();
    await wait(1);
    await wait(0);
    expect((await storedProfile()).private).toEqual({ gender: 'preferNotToSay', dateOfBirth: '2004-03-02' });
    expect(status('Données personnelles')).toBe('complete');
  });

  it('requires a gender once the field was emptied', async () => {
    // The empty date keeps the card incomplete, so it is open already and openCard leaves it
    // alone.
    await signIn({ private: { gender: 'women', dateOfBirth: '' } });
    await show(<PersonalDataForm />);
    openCard('Données personnelles');
    await act(async () => void fireEvent.change(screen.getByLabelText('Genre', { exact: false }), { target: { value: '' } }));
    await wait(1000);
    expect(message('gender').textContent).toBe('Ce champ est requis');
    // The emptied gender is not written: the stored "women" stays until a valid choice replaces
    // it.
    expect((await storedProfile()).private).toEqual({ gender: 'women', dateOfBirth: '' });
  });
});

describe('AdditionalDataForm', () => {
  // A complete answer at school level. Each row below changes a few fields of it and inherits the
  // others, the typed school name among them.
  const filled: AdditionalValues = { hasComputer: 'yes', occupation: 'student', educationLevel: 'highSchool', educationLevelOther: '', school: '', schoolOther: 'Lycée Donka' };

  // The level decides which field counts: a typed name for a school level, a school of the list
  // for higher education, and the typed name again once that school is "other".
  it.each<[string, Partial<AdditionalValues>, boolean]>([
    ['a school level with a typed school name', {}, true],
    ['a school level without a school name', { schoolOther: '' }, false],
    ['no computer answer', { hasComputer: '' }, false],
    ['no level yet, a typed name', { educationLevel: '' }, false],
    ['higher education with a school of the list and no typed name', { educationLevel: 'higherEducation', school: 'GN/UGANC', schoolOther: '' }, true],
    ['higher education without a school', { educationLevel: 'higherEducation', schoolOther: '' }, false],
    ['higher education, "other" school, no typed name', { educationLevel: 'higherEducation', school: 'other', schoolOther: '' }, false],
    ['higher education, "other" school and its name', { educationLevel: 'higherEducation', school: 'other', schoolOther: 'Institut X' }, true],
    ['"other" level, nothing more asked for completeness', { educationLevel: 'other', educationLevelOther: '' }, true],
  ])('complete with %s: %s', (_case, change, expected) => {
    expect(isAdditionalDataComplete({ ...filled, ...change })).toBe(expected);
  });

  it('asks for the school name with no level chosen, then for a school of the list in higher education', async () => {
    await signIn();
    await show(<AdditionalDataForm />);
    // Two questions with different labels write to `schoolOther`, so the test checks the field's
    // name and not just its label.
    expect(field("Nom de l'école").name).toBe('schoolOther');
    await act(async () => void fireEvent.change(screen.getByLabelText('statut', { exact: false }), { target: { value: 'student' } }));
    await act(async () => void fireEvent.change(screen.getByLabelText("niveau d'étude", { exact: false }), { target: { value: 'higherEducation' } }));
    // Labels match by part, so null rules out the longer "Nom de l'école supérieure ou université"
    // as well: neither text field is shown yet.
    expect(screen.queryByLabelText("Nom de l'école", { exact: false })).toBeNull();
    // The wording follows the occupation: a student is asked in the present tense, the employee of
    // the next test in the past.
    expect(exactText('Dans quelle école supérieure ou université es-tu inscrit\u00a0?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('school-select-search-button'));
    fireEvent.change(screen.getByPlaceholderText('Rechercher une école'), { target: { value: 'zzz' } });
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    // Adding another school stores "other" as the school and brings back the text field for its
    // name.
    fireEvent.click(screen.getByText('Ajouter une autre école supérieure'));
    expect(field("Nom de l'école supérieure ou université").name).toBe('schoolOther');
    await type("Nom de l'école supérieure ou université", 'Institut Supérieur de Kaloum');
    await wait(1000);
    await wait(0);
    // The computer question is unanswered, yet the card saves: a missing answer there makes it
    // incomplete, not invalid.
    expect((await storedProfile()).private).toEqual({
      hasComputer: '',
      occupation: 'student',
      educationLevel: 'higherEducation',
      educationLevelOther: '',
      school: 'other',
      schoolOther: 'Institut Supérieur de Kaloum',
    });
  });

  it('shows a stored school the list no longer knows without failing, and does not rewrite it', async () => {
    // "GN/CLOSED" is not in the list, but any stored school completes higher education, so the
    // card starts closed and must be opened.
    await signIn({ private: { hasComputer: 'no', occupation: 'employee', educationLevel: 'higherEducation', school: 'GN/CLOSED' } });
    await show(<AdditionalDataForm />);
    openCard('Informations supplémentaires');
    expect(exactText('Dans quelle école supérieure ou université étais-tu inscrit\u00a0?')).toBeTruthy();
    // An unknown value shows a no-break space in place of a label, not the raw code.
    expect(screen.getByTestId('school-select-search-button').textContent).toBe('\u00a0');
    await wait(3000);
    expect((await storedProfile()).private?.school).toBe('GN/CLOSED');
  });
});

describe('LearningPreferencesForm', () => {
  // Looked up anew at each call, so the state read is the one after the latest redraw.
  const toggle = () => screen.getByRole('switch', { name: /Notifications/ });

  // Each row gives the state the device reports, the expected aria-checked and whether the
  // explanation shows.
  it.each([
    ['the device refuses', 'denied', 'false', true],
    ['the device grants', 'granted', 'true', false],
  ])('turning notifications on when %s stores %s', async (_case, state, checked, alert) => {
    // Needed because the default service rejects, which would leave the status as it was.
    // afterEach restores that default.
    configurePrivateProfile({ requestNotificationPermission: () => Promise.resolve(state as 'denied' | 'granted') });
    await signIn();
    await show(<LearningPreferencesForm />);
    // The async act also waits for the permission promise, so the switch can be checked before any
    // save.
    await act(async () => void fireEvent.click(toggle()));
    expect(toggle().getAttribute('aria-checked')).toBe(checked);
    expect(screen.queryByText('Notifications désactivées dans les paramètres du téléphone.') !== null).toBe(alert);
    await wait(1000);
    await wait(0);
    expect((await storedProfile()).notificationsStatus).toBe(state);
    // Both answers are saved, but only "granted" completes the card, so a refusal leaves it
    // "incomplete" and still valid.
    expect(status("Préférences d'apprentissage")).toBe(state === 'granted' ? 'complete' : 'incomplete');
  });

  it('turning notifications off stores "disabled"', async () => {
    // "granted" together with the default answers completes the card, so it starts closed. No
    // permission service is set up, as turning off asks the device nothing.
    await signIn({ notificationsStatus: 'granted' });
    await show(<LearningPreferencesForm />);
    openCard("Préférences d'apprentissage");
    await act(async () => void fireEvent.click(toggle()));
    await wait(1000);
    expect((await storedProfile()).notificationsStatus).toBe('disabled');
  });

  it('writes the answers on the top level of the profile and builds the home feed anew', async () => {
    await signIn();
    const reducer = new LearnerEventReducer(L);
    // An empty feed is still a cached one, distinct from undefined, so the last assertion can tell
    // that it was cleared.
    reducer.setHomeFeedCache([]);
    // The save finds the reducer through this store; with none set it would skip the clearing.
    ReducerStore.setState({ reducer });
    await show(<LearningPreferencesForm />);
    await act(async () => void fireEvent.change(screen.getByLabelText('Objectif quotidien', { exact: false }), { target: { value: 'intense' } }));
    // Ticking adds to the stored interests: ["htmlCss"] becomes ["htmlCss", "python"].
    await act(async () => void fireEvent.click(screen.getByLabelText('Programmer en Python')));
    await wait(1000);
    await wait(0);
    expect(await storedProfile()).toMatchObject({ dailyGoal: 'intense', purpose: 'job', interests: ['htmlCss', 'python'], notificationsStatus: 'skipped' });
    expect(reducer.getHomeFeedCache()).toBeUndefined();
  });

  it('after a staff reset shows no answer and saves nothing by itself', async () => {
    // The reset is spread over signIn's defaults, so its emptied answers replace "regular", "job"
    // and the rest.
    await signIn(STAFF_RESET);
    await show(<LearningPreferencesForm />);
    expect((screen.getByLabelText('Objectif quotidien', { exact: false }) as HTMLSelectElement).value).toBe('');
    // Missing answers make this card incomplete, not invalid.
    expect(status("Préférences d'apprentissage")).toBe('incomplete');
    await wait(3000);
    // toEqual ignores keys that are undefined but not empty texts, so a save of the form's ''
    // defaults would make this fail.
    expect(await storedProfile()).toEqual({ learnerId: L, username: 'mariama', private: {} });
  });
});
