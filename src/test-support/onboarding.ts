/**
 * Onboarding in Chromium for a new learner who has just signed in (`signInThroughPage`): the
 * answers are option ids of the app's own tables, chosen by their titles on the slides, and
 * notifications are declined.
 *
 *   await onboardNewLearner(page, { purpose: 'job', interests: ['webBasics'], dailyGoal: 'regular' });
 */
import type { Page } from 'playwright-core';
import { DAILY_GOAL_OPTIONS, INTEREST_OPTIONS, PURPOSE_OPTIONS, type DailyGoalId, type InterestId, type PurposeId } from '../ui';

export interface OnboardingAnswers {
  purpose: PurposeId;
  interests: readonly InterestId[];
  dailyGoal: DailyGoalId;
}

/** The splash has handed over: the onboarding layer is in place and opaque. */
export function splashDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid=onboarding-layer]');
    if (!layer) return false;
    const style = getComputedStyle(layer);
    return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  });
}

/** The onboarding slides of a page: slide n, waiting until it is the one shown, its "Continuer". */
export function onboardingSlide(page: Page) {
  const of = (n: number) => page.getByTestId(`onboarding-slide-${n}`);
  return {
    of,
    shows: (n: number) => page.locator(`[data-testid=onboarding][data-slide="${n}"]`).waitFor({ timeout: 30_000 }),
    continue: (n: number) => of(n).getByRole('button', { name: 'Continuer' }).click(),
  };
}

/** From the loading overlay of the sign-in slide to the tabs at "/home"; the profile then holds the answers and "skipped". */
export async function onboardNewLearner(page: Page, answers: OnboardingAnswers): Promise<void> {
  const { of: slide, shows: onSlide, continue: next } = onboardingSlide(page);

  await onSlide(3);
  await slide(3).getByText(PURPOSE_OPTIONS[answers.purpose].title).click();
  await next(3);
  await onSlide(4);
  await next(4);
  await onSlide(5);
  for (const interest of answers.interests) await slide(5).getByText(INTEREST_OPTIONS[interest].title).click();
  await next(5);
  await onSlide(6);
  await slide(6).getByText(DAILY_GOAL_OPTIONS[answers.dailyGoal].title).click();
  await next(6);
  await onSlide(7);
  await slide(7).getByRole('button', { name: 'Pas maintenant' }).click();
  await onSlide(8);
  await next(8);
  // The tab bar shows at "/" already, before the redirect: wait for the redirect itself.
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
}
