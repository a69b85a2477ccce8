// @vitest-environment jsdom
// The organisation challenge cards and their registration form, drawn over a real learner model:
// the registration data comes from the entries of the form the learner ticked, and the card moves
// on as soon as the event is in the model. The only built lesson is a skill test without video,
// so the home feed's first quiz session is its own.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, LearnerStore, ReducerStore } from '../../data';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { isChallengeAcceptedEvent, LearnerEventReducer, type PrivateProfile } from '../../model';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { fixtureEvent, local } from '../../test-support/events';
import type { PlatformName } from '../../platform';

// Replaces the content folder before the catalogue is built. Vitest hoists this call above the
// imports, so the factory fetches its helper with its own `import()` instead of using a top-level
// binding. The concept id must be one listed in `QUIZ_CATALOG_ORDER`, because `orderLessons`
// throws on any other.
vi.mock('../../content', async () => {
  const { twoLevelLesson } = await import('../../test-support/lessons');
  return { builtLessons: { sqlChallenge: twoLevelLesson('sqlChallenge', 'SQL') } };
});

/**
 * Loaded with `await import` after the mock is registered, so whatever these modules read from the
 * catalogue comes from the single lesson above.
 */
const { ChallengeDetails, ExternalChallengeDetails } = await import('./challenge-details');
const { OrgChallengeRepository } = await import('./org-challenge-repository');
const { configurePartnerLinks } = await import('./partner-links');

const ME = 'me';
const CONTACT: PrivateProfile = { firstName: 'Aïssatou', lastName: 'Diallo', email: 'a@exemple.gn', phone: '620000000', gender: 'women' };
/**
 * A day on which both the laptop draw and the Drevik training challenge are open. Tests about
 * closed cards set another clock themselves.
 */
const IN_DECEMBER = local(2024, 12, 20);

/**
 * Puts a learner and an empty model into the stores the cards read, so it has to run before
 * `show`. The returned reducer is the very object in the store: tests append facts to it before
 * rendering and read from it what the form sent.
 */
function signIn(priv: PrivateProfile | undefined, { staff = false, platform = 'web' as PlatformName } = {}) {
  setUpTestApp({ platform });
  // Without a private part the `private` key is left out altogether rather than set to undefined.
  // The staff flag is laid over the built learner.
  const learner = { ...buildLearner({ uid: ME }, { learnerId: ME, username: 'ada', ...(priv ? { private: priv } : {}) }), isZovaTeam: staff };
  const reducer = new LearnerEventReducer(ME);
  // `act` flushes the React updates that the store writes may cause before the test goes on.
  act(() => {
    ReducerStore.setState({ reducer });
    LearnerStore.setState({ learner });
  });
  return reducer;
}

/**
 * Prints the router's current path and query as text. It stands outside `Routes`, and the card's
 * route matches every path, so after a button navigates both the card and the new location can
 * still be inspected.
 */
function Where() {
  return <span data-testid="where">{useLocation().pathname + useLocation().search}</span>;
}

/**
 * Renders the card for one challenge and returns its root element. The row's `external` flag picks
 * the component, so a test names only the id. Call `cleanup` before a second `show` in the same
 * test: two mounted cards would make the single-element queries on `screen` ambiguous.
 */
function show(challengeId: string) {
  const challenge = OrgChallengeRepository.get(challengeId)!;
  const Card = challenge.external ? ExternalChallengeDetails : ChallengeDetails;
  render(
    <MemoryRouter initialEntries={['/challenge']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Routes>
        <Route path="*" element={<Card challenge={challenge} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
  return screen.getByTestId(`challenge-details-${challengeId}`);
}

const submit = () => screen.getByTestId('challenge-register-submit') as HTMLButtonElement;
/**
 * Finds a checkbox by id inside the open dialog, so `openForm` must come first; `getByRole` throws
 * when there is no dialog.
 */
const box = (id: string) => screen.getByRole('dialog').querySelector<HTMLInputElement>(`input[id="${id}"]`)!;
const openForm = () => fireEvent.click(screen.getByTestId('challenge-register-button'));
/**
 * The statuses of the condition lines in display order: index 0 is the private profile, index 1
 * the registration.
 */
const statuses = (card: HTMLElement) => [...within(card).getByTestId('challenge-conditions').children].map((li) => li.getAttribute('data-status'));
/**
 * One entry for each acceptance in the model, so an empty list proves nothing was sent and a list
 * of one proves a single submission.
 */
const acceptedData = (reducer: LearnerEventReducer) => reducer.ownOfKind(isChallengeAcceptedEvent).map((e) => e.registrationData);

// The clock is fixed before each render because the opening windows depend on the current time.
// The partner links get recognisable test values that the external card's test compares against.
beforeEach(() => {
  setClock(new FixedClock(IN_DECEMBER));
  configurePartnerLinks({
    pellacorSignUp: 'https://pellacor.test/inscription',
    pellacorCurriculum: 'https://pellacor.test/programme',
    ombrelSite: 'https://ombrel.test/',
    ombrelBlogArticle: 'https://blog.test/ombrel',
    drevikVideo: 'https://files.test/drevik.mp4',
    drevikVideoPoster: '/poster.svg',
  });
});
// Unmounts first, so no card is still on screen while the clock and the app are being reset.
afterEach(async () => {
  cleanup();
  resetClockAndRandom();
  await resetTestApp();
});

describe('the registration form', () => {
  // The same box is clicked three times: ticked enables the button, unticked disables it again,
  // and the third click leaves it ticked so that the form can be sent.
  it('enables "S\'inscrire" only while every term box is ticked, and sends exactly the laptop term', () => {
    const reducer = signIn(CONTACT);
    const card = show('zova-laptop-dec-2024');
    openForm();
    expect(submit().disabled).toBe(true);
    fireEvent.click(box('can-receive-prize-in-person'));
    expect(submit().disabled).toBe(false);
    fireEvent.click(box('can-receive-prize-in-person'));
    expect(submit().disabled).toBe(true);
    fireEvent.click(box('can-receive-prize-in-person'));
    fireEvent.click(submit());
    // `on` is the value HTML gives a ticked checkbox that has no `value` of its own. `toEqual` on
    // the whole list also rules out extra keys and a second event.
    expect(acceptedData(reducer)).toEqual([{ 'can-receive-prize-in-person': 'on' }]);
    // The event is in the model at once: the registration line is met and the next action moves on.
    expect(statuses(card)[1]).toBe('completed');
    expect(screen.queryByTestId('challenge-register-button')).toBeNull();
  });

  // The first row shows that the term alone is enough and that unticked boxes leave no key behind.
  // The second ticks something in every optional group and expects each id back with `on`.
  it.each([
    ['only the data-sharing term', ['share-private-data-with-drevik'], { 'share-private-data-with-drevik': 'on' }],
    [
      'trainings, format, days and time slot as well',
      ['frontend-dev', 'sql', 'online', 'weekends', 'evening', 'share-private-data-with-drevik'],
      { 'frontend-dev': 'on', sql: 'on', online: 'on', weekends: 'on', evening: 'on', 'share-private-data-with-drevik': 'on' },
    ],
  ])('sends the training challenge %s', (_, ticked, expected) => {
    const reducer = signIn(CONTACT);
    show('drevik-guinea-nov-2024-v2');
    openForm();
    for (const id of ticked) fireEvent.click(box(id));
    fireEvent.click(submit());
    expect(acceptedData(reducer)).toEqual([expected]);
  });

  // Ticks one training, one format and one time slot but not the term, so a button that merely
  // counted ticked boxes would fail here.
  it('does not count trainings or options as terms', () => {
    signIn(CONTACT);
    show('drevik-guinea-nov-2024-v2');
    openForm();
    for (const id of ['frontend-dev', 'online', 'morning']) fireEvent.click(box(id));
    expect(submit().disabled).toBe(true);
  });

  // Ticks a term and a training, because both kinds must be forgotten. The checks cover the boxes
  // and the button separately, as either could keep its old state after the dialog closes.
  it('opens again with unticked boxes and a disabled button after a dismissal, having sent nothing', async () => {
    const reducer = signIn(CONTACT);
    show('drevik-guinea-nov-2024-v2');
    openForm();
    fireEvent.click(box('share-private-data-with-drevik'));
    fireEvent.click(box('sql'));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    openForm();
    expect([box('share-private-data-with-drevik').checked, box('sql').checked, submit().disabled]).toEqual([false, false, true]);
    expect(acceptedData(reducer)).toEqual([]);
  });

  // The expected strings need the exact spaces of French formatting: a narrow no-break space
  // between digit groups and a no-break space before the currency. Ordinary spaces would not
  // match. The second price is half the first: 5,850,000 becomes 2,925,000 and 10,400,000 becomes
  // 5,200,000.
  it('writes each training with its full price struck and half of it, in French number format', () => {
    signIn(CONTACT);
    show('drevik-guinea-nov-2024-v2');
    openForm();
    const label = box('prince').closest('label')!;
    expect(label.textContent).toBe('Prince 2 (20\u00a0h) 5\u202f850\u202f000\u00a0GNF 2\u202f925\u202f000\u00a0GNF');
    expect(label.querySelector('s')!.textContent).toBe('5\u202f850\u202f000\u00a0GNF');
    expect(box('frontend-dev').closest('label')!.textContent).toContain('10\u202f400\u202f000\u00a0GNF 5\u202f200\u202f000\u00a0GNF');
    // 29 boxes in all: 21 trainings, 2 formats, 2 choices of days, 3 time slots and the one term.
    // Adding a training to the form changes the first number.
    expect(screen.getByRole('dialog').querySelectorAll('input[type="checkbox"]')).toHaveLength(21 + 2 + 2 + 3 + 1);
  });
});

describe('ChallengeDetails', () => {
  it('starts collapsed with "Voir plus" for a learner who has not registered, and expands', () => {
    signIn(CONTACT);
    const card = show('zova-laptop-dec-2024');
    expect(card.getAttribute('data-collapsed')).toBe('true');
    fireEvent.click(within(card).getByTestId('challenge-see-more'));
    expect(card.getAttribute('data-collapsed')).toBe('false');
    expect(within(card).queryByTestId('challenge-see-more')).toBeNull();
    // Once expanded, the card no longer has the "Voir plus" button, so the header is what folds it
    // again.
    fireEvent.click(within(card).getByTestId('challenge-header'));
    expect(card.getAttribute('data-collapsed')).toBe('true');
  });

  it('starts expanded for a registered learner while the challenge is open', () => {
    const reducer = signIn(CONTACT);
    // Appended before `show`, so the registration is already in the model at the first render,
    // when the card starts out expanded or collapsed.
    reducer.append(fixtureEvent('challengeAccepted', { learnerId: ME, challengeId: 'zova-laptop-dec-2024' }));
    expect(show('zova-laptop-dec-2024').getAttribute('data-collapsed')).toBe('false');
  });

  // This learner has not registered either, yet the card offers the profile button: a missing
  // private part comes before registration in the choice of the next action.
  it('sends a learner without private part to the private profile, whatever else is met', () => {
    signIn(undefined);
    const card = show('zova-laptop-dec-2024');
    expect(statuses(card)[0]).toBe('incomplete');
    fireEvent.click(within(card).getByTestId('complete-profile-button'));
    expect(screen.getByTestId('where').textContent).toBe('/profile/private');
  });

  // The acceptance is in the model, so the registration line alone would give 1/5; being
  // ineligible brings the count down to 0. The header is the only button left, so the card can
  // still be folded.
  it('shows the ineligibility notice in place of any button and a progress of 0', () => {
    const reducer = signIn({ ...CONTACT, gender: 'preferNotToSay' });
    reducer.append(fixtureEvent('challengeAccepted', { learnerId: ME, challengeId: 'zova-laptop-dec-2024' }));
    const card = show('zova-laptop-dec-2024');
    expect(statuses(card)[0]).toBe('disqualified');
    expect(within(card).getByTestId('notice').textContent).toContain("tu n'es pas éligible pour ce challenge");
    expect(within(card).queryAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['challenge-header']);
    expect(within(card).getByTestId('challenge-progress-count').textContent).toBe('0/5');
  });

  // Registered but with no XP at all, which makes collecting XP the next action. The path ends in
  // `sqlChallenge` because the mocked content holds no other lesson.
  it('leads to the first quiz of the home feed while XP is missing', () => {
    const reducer = signIn(CONTACT);
    reducer.append(fixtureEvent('challengeAccepted', { learnerId: ME, challengeId: 'drevik-guinea-nov-2024-v2' }));
    const card = show('drevik-guinea-nov-2024-v2');
    fireEvent.click(within(card).getByTestId('get-xp-button'));
    expect(screen.getByTestId('where').textContent).toBe('/quiz/sqlChallenge');
  });

  // Six completed concepts and rewards from three different friends reach the targets of the
  // laptop draw. With profile and registration that makes four of five lines; the fifth is the
  // confirmation, which only the `challengeQualified` event supplies.
  it('awaits the confirmation once everything is met, then congratulates with the post-qualification block', () => {
    const reducer = signIn(CONTACT);
    reducer.append(fixtureEvent('challengeAccepted', { learnerId: ME, challengeId: 'zova-laptop-dec-2024' }));
    for (let i = 0; i < 6; i++) reducer.append(fixtureEvent('conceptCompleted', { learnerId: ME, conceptId: `c${i}` }));
    for (let i = 0; i < 3; i++) reducer.append(fixtureEvent('challengeReward', { learnerId: `f${i}`, friendId: ME, challengeId: `fc${i}` }));
    const card = show('zova-laptop-dec-2024');
    expect(within(card).getByTestId('challenge-all-met').textContent).toMatch(/^Tu y es presque\u00a0!/);
    cleanup();
    reducer.append(fixtureEvent('challengeQualified', { learnerId: ME, challengeId: 'zova-laptop-dec-2024' }));
    const qualified = show('zova-laptop-dec-2024');
    expect(within(qualified).getByTestId('challenge-qualified').textContent).toContain('Bravo\u00a0! 👏🏽');
    expect(within(qualified).getByRole('button', { name: /Défie plus d'ami·e·s/ })).toBeTruthy();
    expect(within(qualified).getByTestId('challenge-progress-count').textContent).toBe('5/5');
    expect(within(qualified).getByTestId('challenge-progress-bubble').getAttribute('data-completed')).toBe('true');
  });

  // The second row is the first closed instant: the end day is 24 December and the card closes as
  // that day begins. No time has passed since the end, hence the "moins d’une minute" wording.
  it.each([
    ['before its start', local(2024, 11, 1), "Ce challenge n'est pas encore ouvert."],
    ['from the local midnight of its end day', local(2024, 12, 24, 0), "Ce challenge s'est terminé il y a moins d’une minute."],
  ])('covers a closed challenge %s with the overlay, and the card beneath cannot be used', (_, at, message) => {
    // Overrides the December clock from `beforeEach`, and must do so before the card renders.
    setClock(new FixedClock(at));
    signIn(CONTACT);
    const card = show('drevik-guinea-nov-2024-v2');
    expect(within(card).getByTestId('challenge-closed').textContent).toBe(message);
    // `inert` is what keeps clicks and focus from the content under the overlay. The test checks
    // that the attribute is present rather than trying to click.
    expect(card.querySelector('[inert]')).not.toBeNull();
  });

  it('shows a staff learner an ended challenge without the overlay', () => {
    setClock(new FixedClock(local(2025, 6, 1)));
    signIn(CONTACT, { staff: true });
    expect(within(show('ombrel-may-2024')).queryByTestId('challenge-closed')).toBeNull();
  });

  // The platform is set through `signIn`, so the second half signs in again after `cleanup`, which
  // also starts a new model.
  it('names Apple out of the challenge on iOS only', () => {
    signIn(CONTACT, { platform: 'ios' });
    expect(within(show('zova-laptop-dec-2024')).getByTestId('challenge-ios-notice').textContent).toBe("L'entreprise Apple n'est pas associée à ce challenge.");
    cleanup();
    signIn(CONTACT, { platform: 'android' });
    expect(within(show('zova-laptop-dec-2024')).queryByTestId('challenge-ios-notice')).toBeNull();
  });
});

describe('ExternalChallengeDetails', () => {
  it('presents the contest with its title logo, sign-up and curriculum links, and no conditions', () => {
    signIn(undefined);
    // Replaces the real `window.open`. Returning null matches what browsers return when `noopener`
    // is requested.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const card = show('pellacor-2024-2025');
    expect(within(card).getByRole('img', { name: 'Challenge PELLACOR' })).toBeTruthy();
    expect(within(card).queryByTestId('challenge-conditions')).toBeNull();
    expect(within(card).queryByTestId('challenge-progress-bar')).toBeNull();
    fireEvent.click(within(card).getByTestId('pellacor-sign-up'));
    expect(open).toHaveBeenCalledWith('https://pellacor.test/inscription', '_blank', 'noopener,noreferrer');
    expect(within(card).getByRole('link', { name: /programme d'études Pellacor Girls/ }).getAttribute('href')).toBe('https://pellacor.test/programme');
  });
});
