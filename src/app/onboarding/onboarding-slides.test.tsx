// @vitest-environment jsdom
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LearnerProfileRepository, LearnerStore } from '../../data';
import { openTestDatabase } from '../../test-support/db';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { configureTranslations } from '../i18n';
import { OnboardingSlides } from './onboarding-slides';
import { NOTIFICATIONS_REFUSED_TEXT } from './slides';

const ADA = { uid: 'uid-ada', email: 'ada@example.org', displayName: 'Ada Lovelace' };

beforeAll(() => configureTranslations());
afterEach(() => resetTestApp());

/** Offline the hosted profile and snapshot are not fetched (tries 250 ms apart): short tests. */
function newApp(): TestApp {
  const app = setUpTestApp({ platform: 'android' });
  app.network.set({ connected: false, connectionType: 'none' });
  return app;
}

/**
 * Returns the completion mock itself with comeIntoView attached, so a test can assert on its calls
 * and also bring the carousel into view. Leaving out inView passes undefined, which the
 * component's default turns into true.
 */
function renderCarousel(inView?: boolean) {
  const onOnboardingComplete = vi.fn();
  const carousel = (shown?: boolean) => (
    <StrictMode>
      <OnboardingSlides onOnboardingComplete={onOnboardingComplete} inView={shown} />
    </StrictMode>
  );
  const { rerender } = render(carousel(inView));
  return Object.assign(onOnboardingComplete, { comeIntoView: () => rerender(carousel(true)) });
}

/** The slides with something drawn in them, by number. */
const drawnSlides = () =>
  screen
    .getAllByTestId(/^onboarding-slide-\d$/)
    .filter((slide) => slide.childElementCount > 0)
    .map((slide) => Number(slide.dataset.testid?.split('-').pop()));
/**
 * The strip is the direct parent of the slide sections, and its inline transform holds the current
 * shift.
 */
const stripShift = () => (screen.getByTestId('onboarding-slide-1').parentElement as HTMLElement).style.transform;
const slideNumber = () => Number(screen.getByTestId('onboarding').dataset.slide);
/**
 * Slides stay drawn after they are left, so several "Continuer" buttons can exist at once.
 * Searching inside the current slide picks the right one.
 */
const current = () => within(screen.getByTestId(`onboarding-slide-${slideNumber()}`));
/**
 * Waits up to 3 seconds, longer than the library's default, since some moves come after sign-in
 * and loading steps.
 */
const waitForSlide = (n: number) => waitFor(() => expect(slideNumber()).toBe(n), { timeout: 3000 });
const next = () => fireEvent.click(current().getByRole('button', { name: 'Continuer' }));
/**
 * The back button belongs to the header shared by all slides, so it is looked up on the whole
 * screen.
 */
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
const continueDisabled = () => (current().getByRole('button', { name: 'Continuer' }) as HTMLButtonElement).disabled;
/**
 * Throws while no learner is loaded, so call it only after the sign-in slide has been passed.
 */
const profile = () => LearnerStore.getState().learner!.profile;

describe('a new learner', () => {
  it('signs in on slide 2, answers slides 3 to 8 in order, and each answer lands in the profile', async () => {
    const app = newApp();
    app.backend.signInProvider.willSignInAs(ADA);
    app.notifications.answer = 'granted';
    const onOnboardingComplete = renderCarousel();
    expect(slideNumber()).toBe(1);
    // The slides ahead are drawn as they come.
    expect(drawnSlides()).toEqual([1, 2]);
    // The button is in the DOM but aria-hidden before slide 4, and role queries leave such
    // elements out.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    next();
    await waitForSlide(2);
    fireEvent.click(current().getByRole('button', { name: 'Login avec Google' }));
    await waitForSlide(3);

    expect(continueDisabled()).toBe(true);
    fireEvent.click(current().getByLabelText('Réussir mes études'));
    next();
    await waitForSlide(4);
    // The slide changes without waiting for the save, so the stored purpose may arrive a little
    // later.
    await waitFor(() => expect(profile().purpose).toBe('studies'));
    expect(current().getByText(/chaque jour, pour ancrer les bases/)).toBeTruthy();
    next();
    await waitForSlide(5);

    fireEvent.click(current().getByLabelText('Programmer en Python'));
    fireEvent.click(current().getByLabelText('Les données et le SQL'));
    fireEvent.click(current().getByLabelText('Le fonctionnement du web (HTTP, URL)'));
    // The second click on the same box unticks it, which leaves Python and the web basics.
    fireEvent.click(current().getByLabelText('Les données et le SQL'));
    next();
    await waitForSlide(6);
    expect(profile().interests).toEqual(['python', 'webBasics']);

    fireEvent.click(current().getByLabelText('Intense : 20 minutes par jour'));
    next();
    await waitForSlide(7);
    fireEvent.click(current().getByRole('button', { name: 'Active les notifications' }));
    // A granted permission moves on by itself, with no click on "Continuer".
    await waitForSlide(8);
    expect(drawnSlides()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Reaching the last slide does not end onboarding; its button does, and exactly once.
    expect(onOnboardingComplete).not.toHaveBeenCalled();
    next();
    expect(onOnboardingComplete).toHaveBeenCalledTimes(1);

    // Read from the repository, not the store, to show that the answers were really persisted.
    const stored = await LearnerProfileRepository.get(ADA.uid);
    expect(stored).toMatchObject({ username: 'ada', purpose: 'studies', interests: ['python', 'webBasics'], dailyGoal: 'intense', notificationsStatus: 'granted' });
  });
});

describe('a learner who quit half way', () => {
  async function restoredAtSlide3(savedProfile: Record<string, unknown>) {
    const app = newApp();
    await openTestDatabase(ADA.uid);
    // Stored before the learner is signed in, so the sign-in slide finds this profile when it
    // loads the learner.
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada', ...savedProfile });
    signedIn(app, ADA);
    const onOnboardingComplete = renderCarousel();
    // Slide 3 is where questions begin, even when some answers are already saved: an incomplete
    // profile goes through them all again.
    await waitForSlide(3);
    return onOnboardingComplete;
  }

  it('starts again at slide 3; the back button shows from slide 4 and brings back the choice made', async () => {
    await restoredAtSlide3({ purpose: 'job', interests: ['python'] });
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    // Differs from the saved "job", so the check after going back proves that the new choice was
    // kept and not the stored one.
    fireEvent.click(current().getByLabelText('Par curiosité'));
    next();
    await waitForSlide(4);
    back();
    await waitForSlide(3);
    // Slide 3 stayed mounted while slide 4 was shown, so its selection is still there.
    expect((current().getByLabelText('Par curiosité') as HTMLInputElement).checked).toBe(true);
    expect(continueDisabled()).toBe(false);
  });

  it('unticking the only interest disables "Continuer" again; "Pas maintenant" saves "skipped"', async () => {
    await restoredAtSlide3({});
    fireEvent.click(current().getByLabelText('Trouver un emploi dans le numérique'));
    next();
    await waitForSlide(4);
    next();
    await waitForSlide(5);
    const box = current().getByLabelText('Programmer en JavaScript');
    // Three clicks on one box: ticked, unticked, ticked again. "Continuer" has to follow the
    // number of interests left, not whether the learner ever touched the list.
    fireEvent.click(box);
    expect(continueDisabled()).toBe(false);
    fireEvent.click(box);
    expect(continueDisabled()).toBe(true);
    fireEvent.click(box);
    next();
    await waitForSlide(6);
    // Going back from 6 to 3 leaves the purpose selected: the lists are separate groups.
    back();
    back();
    back();
    await waitForSlide(3);
    expect((current().getByLabelText('Trouver un emploi dans le numérique') as HTMLInputElement).checked).toBe(true);
    // Goes forward again without choosing anything: the purpose and the interest are still
    // selected, so "Continuer" works on each slide.
    for (const n of [4, 5, 6]) {
      next();
      await waitForSlide(n);
    }
    fireEvent.click(current().getByLabelText('Tranquille : 5 minutes par jour'));
    next();
    await waitForSlide(7);
    fireEvent.click(current().getByRole('button', { name: 'Pas maintenant' }));
    await waitForSlide(8);
    expect(profile().notificationsStatus).toBe('skipped');
  });
});

describe('a learner who refuses the notification permission', () => {
  it('saves "denied" and reads why and how to change it later before moving on', async () => {
    const app = newApp();
    app.notifications.answer = 'denied';
    await openTestDatabase(ADA.uid);
    // Only a username is stored, so all the questions are still to be asked.
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada' });
    signedIn(app, ADA);
    renderCarousel();
    await waitForSlide(3);
    fireEvent.click(current().getByLabelText('Par curiosité'));
    next();
    await waitForSlide(4);
    next();
    await waitForSlide(5);
    fireEvent.click(current().getByLabelText('Programmer en Python'));
    next();
    await waitForSlide(6);
    fireEvent.click(current().getByLabelText('Tranquille : 5 minutes par jour'));
    next();
    await waitForSlide(7);
    fireEvent.click(current().getByRole('button', { name: 'Active les notifications' }));
    // The permission answer comes asynchronously, so the explanation is waited for.
    const explanation = await current().findByRole('alert');
    expect(explanation.textContent).toBe(NOTIFICATIONS_REFUSED_TEXT);
    // Unlike a granted permission, a refusal keeps the learner on slide 7 until "Continuer" is
    // clicked, so the explanation can be read.
    expect(slideNumber()).toBe(7);
    expect(profile().notificationsStatus).toBe('denied');
    next();
    await waitForSlide(8);
  });
});

describe('a returning learner with a complete profile', () => {
  it('is taken from slide 1 to the overlay of slide 2, then onboarding ends without a question', async () => {
    const app = newApp();
    await openTestDatabase(ADA.uid);
    // All the answers are present. A notificationsStatus of "denied" counts as answered, so slide
    // 7 is not shown again.
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada', interests: ['python'], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'denied' });
    signedIn(app, ADA);
    const onOnboardingComplete = renderCarousel();
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalledTimes(1));
    // Onboarding ends from the sign-in slide itself: the index never has to pass through the
    // question slides.
    expect(slideNumber()).toBe(2);
    expect(within(screen.getByTestId('onboarding-slide-2')).getByTestId('loading-text').textContent).toBe('Optimizing cache...');
  });
});

describe('out of view, behind the splash, for a learner signed in when the page opens', () => {
  /** Ada's session kept on the device, with her stored profile. */
  async function keptSession(profile: Record<string, unknown>) {
    const app = newApp();
    await openTestDatabase(ADA.uid);
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada', ...profile });
    // Comes last, once the database is open and the profile is in it.
    signedIn(app, ADA);
  }

  it('draws only the sign-in slide, which loads the learner and ends onboarding', async () => {
    await keptSession({ interests: ['python'], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'denied' });
    const onOnboardingComplete = renderCarousel(false);
    // Out of view, the set of drawn slides starts with the sign-in slide alone, whatever the
    // current index is.
    expect(drawnSlides()).toEqual([2]);
    // Nothing but the overlay: no header, no sign-in buttons.
    expect(screen.queryByTestId('onboarding-progress')).toBeNull();
    // With hidden set to true the query also covers aria-hidden elements. Without it, a button
    // inside a slide that is not current would be missed and the check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Login avec Google', hidden: true })).toBeNull();
    expect(within(screen.getByTestId('onboarding-slide-2')).getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalledTimes(1));
    expect(slideNumber()).toBe(2);
    // Set in place, without the spring.
    expect(stripShift()).toBe('translateX(-100%)');
    expect(drawnSlides()).toEqual([2]);
  });

  it('draws the current slide once in view, and the slides reached after it', async () => {
    await keptSession({});
    const carousel = renderCarousel(false);
    await waitForSlide(3);
    // Slide 3 is current but not drawn, because a slide joins the set only while the carousel is
    // in view.
    expect(drawnSlides()).toEqual([2]);
    carousel.comeIntoView();
    // No waiting here: the current slide is added in the very render that brings the carousel into
    // view.
    expect(drawnSlides()).toEqual([2, 3]);
    fireEvent.click(current().getByLabelText('Par curiosité'));
    next();
    await waitForSlide(4);
    // Slide 1 stays empty for good, as it was never the current slide while in view.
    expect(drawnSlides()).toEqual([2, 3, 4]);
    expect(current().getByText(/Tu as bien choisi/)).toBeTruthy();
  });
});
