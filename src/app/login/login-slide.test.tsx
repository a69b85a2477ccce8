// @vitest-environment jsdom
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LearnerProfileRepository } from '../../data';
import { openTestDatabase } from '../../test-support/db';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { configureTranslations } from '../i18n';
import { LoginSlide } from './login-slide';

/**
 * Both the e-mail and the display name are filled in, so a username can be made for her when no
 * local profile is stored.
 */
const ADA = { uid: 'uid-ada', email: 'ada@example.org', displayName: 'Ada Lovelace' };

beforeAll(() => configureTranslations());
afterEach(async () => {
  await resetTestApp();
});

/**
 * StrictMode runs each effect, cleans it up and runs it again on mount, so the slide follows the
 * sequence twice. `inView` is left out and defaults to true, which draws the buttons.
 */
function renderSlide() {
  const onNextSlide = vi.fn();
  const onOnboardingComplete = vi.fn();
  render(
    <StrictMode>
      <LoginSlide onNextSlide={onNextSlide} onOnboardingComplete={onOnboardingComplete} />
    </StrictMode>,
  );
  return { onNextSlide, onOnboardingComplete };
}

/** Offline the hosted profile and snapshot are not fetched (tries 250 ms apart): short tests. */
const offline = (app: TestApp) => app.network.set({ connected: false, connectionType: 'none' });

describe('LoginSlide under React\'s double effects', () => {
  it('runs the sequence once for a restored learner and moves on once', async () => {
    const app = setUpTestApp();
    offline(app);
    // Must come before the render: `LoginSlide` reads `currentUser` for its initial state, which
    // is what makes this a restored learner.
    signedIn(app, ADA);
    const { onNextSlide, onOnboardingComplete } = renderSlide();
    expect(screen.getByTestId('loading-text').textContent).toBe('Compiling Kernel...');
    await waitFor(() => expect(onNextSlide).toHaveBeenCalled());
    // A second run would have started with the first, at mount: by the time the first has moved
    // on, the second would have made its own calls below; a slide moves on only when a run ends.
    expect(onNextSlide).toHaveBeenCalledTimes(1);
    expect(onOnboardingComplete).not.toHaveBeenCalled();
    // Compared as a whole list, so a repeated set-up or start would show as an extra entry.
    expect(app.calls.filter((c) => c === 'setup' || c === 'startLearnerProfiles' || c === 'startLearnerStats')).toEqual(['setup', 'startLearnerProfiles', 'startLearnerStats']);
    // The mocked callbacks do not take the slide away, so the overlay stays on its last state;
    // `cacheLoaded` has the same text as `loadingCache`.
    expect(screen.getByTestId('loading-text').textContent).toBe('Optimizing cache...');
  });

  it('a complete profile (interests empty, notifications skipped) ends onboarding right after loading', async () => {
    const app = setUpTestApp();
    offline(app);
    await openTestDatabase(ADA.uid);
    // An empty `interests` array is still an array, and 'skipped' is a non-empty string, so
    // `profileIsComplete` gives true and the slide skips `onNextSlide`.
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada', interests: [], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' });
    signedIn(app, ADA);
    const { onNextSlide, onOnboardingComplete } = renderSlide();
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalledTimes(1));
    expect(onNextSlide).not.toHaveBeenCalled();
  });
});

describe('the sign-in buttons', () => {
  it.each([
    ['web', ['Login avec Google']],
    ['android', ['Login avec Google']],
    ['ios', ['Login avec Apple', 'Login avec Google']],
  ] as const)('on %s: %j', (platform, names) => {
    setUpTestApp({ platform });
    renderSlide();
    // The order counts too: on iOS the Apple button is drawn before the Google one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('cancelling the provider\'s page leaves both buttons enabled', async () => {
    const app = setUpTestApp({ platform: 'ios' });
    app.backend.signInProvider.willSignInAs('cancel');
    renderSlide();
    fireEvent.click(screen.getByRole('button', { name: 'Login avec Google' }));
    // A button is disabled by `signingIn || !!user`. The `finally` in `signIn` clears the first,
    // and no user was set, so both buttons come back.
    await waitFor(() => expect(screen.getAllByRole('button').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true));
    // The overlay needs a user, so an abandoned sign-in must leave none behind.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a successful sign-in shows the overlay and loads the learner', async () => {
    const app = setUpTestApp();
    offline(app);
    app.backend.signInProvider.willSignInAs(ADA);
    const { onNextSlide } = renderSlide();
    fireEvent.click(screen.getByRole('button', { name: 'Login avec Google' }));
    // The overlay follows from the user that the provider's promise resolves to, which `signIn`
    // stores in the slide's state.
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await waitFor(() => expect(onNextSlide).toHaveBeenCalledTimes(1));
  });
});
