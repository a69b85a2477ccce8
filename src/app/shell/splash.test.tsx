// @vitest-environment jsdom
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LearnerProfileRepository } from '../../data';
import { openTestDatabase } from '../../test-support/db';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { configureTranslations } from '../i18n';
import { SplashAndOnboarding } from './splash';

const ADA = { uid: 'uid-ada', email: 'ada@example.org', displayName: 'Ada Lovelace' };
/**
 * With these answers stored, the sign-in run ends onboarding by itself; a profile holding only
 * `purpose` stops at slide 3 instead.
 */
const COMPLETE = { interests: ['python'], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'denied' };

// jsdom plays no animation: the layer would count as in view at once. Here it is still waiting for
// its own, as in a browser during the splash's first 2.2 s.
const getAnimations = vi.fn(() => [{}] as Animation[]);
beforeAll(async () => {
  // `configurable` lets `afterAll` delete the stub again. One entry in the list is enough: the
  // component takes an empty list as "already in view" and would draw the slides at once.
  Object.defineProperty(HTMLElement.prototype, 'getAnimations', { configurable: true, value: getAnimations });
  await configureTranslations();
});
afterAll(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});
afterEach(() => resetTestApp());

/** Ada's session kept on the device, offline, with her stored profile (none when undefined). */
async function keptSession(profile: Record<string, unknown> | undefined): Promise<TestApp> {
  const app = setUpTestApp({ platform: 'android' });
  app.network.set({ connected: false, connectionType: 'none' });
  if (profile) {
    await openTestDatabase(ADA.uid);
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada', ...profile });
  }
  // Must come before the render: `SplashAndOnboarding` reads the current user once, for its first
  // state, and without one it starts with the slides drawn.
  signedIn(app, ADA);
  return app;
}

/**
 * Strict mode runs the effects twice on mount, so the tests expecting exactly one call also cover
 * a sign-in run that is started again.
 */
function renderSplash() {
  const onOnboardingComplete = vi.fn();
  render(
    <StrictMode>
      <SplashAndOnboarding onOnboardingComplete={onOnboardingComplete} />
    </StrictMode>,
  );
  return onOnboardingComplete;
}

const layer = () => screen.getByTestId('onboarding-layer');
/**
 * Throws while no slides are drawn, which makes `waitFor` try again. Slides count from 1, so slide
 * n sits at -(n - 1) × 100%: slide 3 at -200%.
 */
const slideNumber = () => Number(screen.getByTestId('onboarding').dataset.slide);

describe('behind the splash, for a learner signed in when the page opens', () => {
  it('ends onboarding with a complete profile without drawing any slide', async () => {
    await keptSession(COMPLETE);
    const onOnboardingComplete = renderSplash();
    expect(layer().childElementCount).toBe(0);
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalledTimes(1));
    // Looked at again after the end: a hand-over on the way would have put the slides into the
    // layer.
    expect(layer().childElementCount).toBe(0);
  });

  it('hands a profile to complete over to its slide, still behind the splash', async () => {
    await keptSession({ purpose: 'job' });
    const onOnboardingComplete = renderSplash();
    await waitFor(() => expect(slideNumber()).toBe(3));
    expect(onOnboardingComplete).not.toHaveBeenCalled();
    // Out of view: no header yet, the strip set in place.
    expect(screen.queryByTestId('onboarding-progress')).toBeNull();
    expect((screen.getByTestId('onboarding-slide-1').parentElement as HTMLElement).style.transform).toBe('translateX(-200%)');
  });

  it('hands a failed start over to the overlay, whose retry runs it again', async () => {
    const app = await keptSession(COMPLETE);
    // Set before the render so that the first run meets the failure, and cleared before the click
    // so that the retry gets through.
    app.replications.failing.add('startLearnerProfiles');
    const onOnboardingComplete = renderSplash();
    const overlay = await waitFor(() => within(screen.getByTestId('onboarding-slide-2')).getByTestId('loading-overlay'));
    // Role queries skip elements kept out of the accessibility tree unless `hidden` is set.
    const retry = await waitFor(() => within(overlay).getByRole('button', { name: 'Réessayer', hidden: true }));
    app.replications.failing.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalledTimes(1));
  });

  it('draws the slides once the layer comes in, from the sign-in slide when the learner is known', async () => {
    await keptSession(COMPLETE);
    const onOnboardingComplete = renderSplash();
    await waitFor(() => expect(onOnboardingComplete).toHaveBeenCalled());
    // Fired on the layer itself, since the component ignores animation events bubbling up from its
    // children. The mock callback unmounts nothing, so the layer is still there after onboarding
    // has ended.
    fireEvent.animationStart(layer());
    expect(slideNumber()).toBe(2);
    expect(screen.getByTestId('onboarding-progress')).toBeTruthy();
    // Set there from the start: the strip does not spring in from the first slide.
    expect((screen.getByTestId('onboarding-slide-1').parentElement as HTMLElement).style.transform).toBe('translateX(-100%)');
  });
});
