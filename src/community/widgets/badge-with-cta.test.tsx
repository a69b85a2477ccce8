// @vitest-environment jsdom
// The call to action of a badge comes from the learner's home feed. Here the only built lesson is
// a skill test without video, so the feed holds a quiz session and no video session.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, LearnerStore, ReducerStore } from '../../data';
import { LearnerEventReducer } from '../../model';
import { resetTestApp, setUpTestApp } from '../../test-support/app';

vi.mock('../../content', async () => {
  const { twoLevelLesson } = await import('../../test-support/lessons');
  return { builtLessons: { sqlChallenge: twoLevelLesson('sqlChallenge', 'SQL') } };
});

const { BadgeWithCTA } = await import('./badge-with-cta');

beforeEach(() => {
  setUpTestApp();
  act(() => {
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    LearnerStore.setState({ learner: buildLearner({ uid: 'me' }, { learnerId: 'me', username: 'ada', notificationsStatus: 'granted' }) });
  });
});
afterEach(async () => {
  cleanup();
  await resetTestApp();
});

function callsToAction(badgeId: string): string[] {
  render(
    <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <BadgeWithCTA badgeId={badgeId} level={1} />
    </MemoryRouter>,
  );
  fireEvent.click(screen.getByTestId(`badge-${badgeId}`));
  return [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent ?? '').filter((text) => text !== '');
}

describe('BadgeWithCTA', () => {
  it.each([
    ['xp', ["Gagne plus d'XP"]],
    ['rating', ["Gagne plus d'XP"]],
    ['review', []],
    ['videoWatched', []],
    ['mastery', []],
    ['leadership', ['Ajoute des ami·e·s']],
    ['hologram', ['Mettre à jour']],
  ])('the %s badge offers %j', (badgeId, expected) => {
    expect(callsToAction(badgeId)).toEqual(expected);
  });
});
