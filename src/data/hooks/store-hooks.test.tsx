// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildLearner } from '../learner';
import { LearnerStore } from '../stores/learner-store';
import { PublicProfileStore } from '../stores/public-profile-store';
import { ReducerStore } from '../stores/reducer-store';
import type { PublicProfile } from '../schemas';
import { LearnerEventReducer, buildPublicProfile } from '../../model';
import { fixtureEvent } from '../../test-support/events';
import { usePublicProfile as usePublicProfileOfApp, useReducerStore as useReducerStoreOfApp } from './index';
import { createLearnerHooks, createPublicProfileHook, createSelectorHook } from './store-hooks';

/**
 * Bound to the global stores themselves, so the tests drive the hooks through `setState` on the
 * same stores the app reads.
 */
const { useLearner, useOptionalLearner } = createLearnerHooks(LearnerStore);
/**
 * The plain selector hook, without the version subscription of the app's model hook. The two are
 * imported side by side so that the tests can show how they differ.
 */
const useReducerStore = createSelectorHook(ReducerStore);
const buildOwn = vi.fn((learner: { id: string }, reducer: LearnerEventReducer): PublicProfile => ({ learnerId: learner.id, friendIds: [...reducer.friend.friendIds()] }));
const usePublicProfile = createPublicProfileHook({ learnerStore: LearnerStore, reducerStore: ReducerStore, publicProfileStore: PublicProfileStore, buildOwn });

/** The error a hook throws while drawing; jsdom would also report it as an uncaught page error. */
function drawError(hook: () => unknown): unknown {
  // Only the default handling is cancelled. The error still reaches the `catch` below, which hands
  // it to the test.
  const swallow = (e: ErrorEvent) => e.preventDefault();
  window.addEventListener('error', swallow);
  try {
    renderHook(hook);
    // Undefined when the hook draws without failing, so a comparison with an expected error then
    // fails instead of passing silently.
    return undefined;
  } catch (error) {
    return error;
  } finally {
    window.removeEventListener('error', swallow);
  }
}

const learner = buildLearner({ uid: 'me' }, { learnerId: 'me', username: 'ada' });

beforeEach(() => {
  // React logs every error thrown while drawing.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmount first: a mounted hook would draw again, and fail, when the stores are emptied.
  cleanup();
  // The stores are global and outlive a test. Without this reset the next test would start signed
  // in, and the case that expects "Learner not found" would depend on the order of the tests.
  LearnerStore.setState({ learner: undefined });
  ReducerStore.setState({ reducer: undefined });
  PublicProfileStore.setState({ allPublicProfiles: [] });
});

describe('learner hooks', () => {
  it('useLearner fails with "Learner not found" when nobody is signed in; useOptionalLearner gives nothing', () => {
    expect(drawError(() => useLearner())).toEqual(new Error('Learner not found'));
    expect(renderHook(() => useOptionalLearner()).result.current).toBeUndefined();
  });

  it('give the signed-in learner and follow sign-in and sign-out', () => {
    const { result } = renderHook(() => useOptionalLearner());
    // `act` lets React finish the redraw caused by the store change before `result.current` is
    // read.
    act(() => LearnerStore.setState({ learner }));
    expect(result.current).toBe(learner);
    act(() => LearnerStore.setState({ learner: undefined }));
    expect(result.current).toBeUndefined();
  });
});

describe('selector hook on the model', () => {
  it('does not redraw after addEvent: the model is the same object', () => {
    const reducer = new LearnerEventReducer('me');
    ReducerStore.setState({ reducer });
    let draws = 0;
    renderHook(() => {
      draws++;
      return useReducerStore((s) => s.getReducer());
    });
    // The event changes the model in place, so the selector returns the same reference as before
    // and the plain hook sees nothing to redraw. The count therefore stays at the 1 of the first
    // draw.
    act(() => ReducerStore.getState().addEvent({ id: 'e1', learnerId: 'me', friendId: 'f', type: 'friendAdded', XP: 0, createdAt: { seconds: 1, nanoseconds: 0 } }));
    expect(draws).toBe(1);
  });
});

describe("the app's model hook", () => {
  const follow = (id: string, friendId = 'f') => ({ id, learnerId: 'me', friendId, type: 'friendAdded', XP: 0, createdAt: { seconds: 1, nanoseconds: 0 } });

  /** A screen that takes the model through a selector and reads a figure of it while drawing. */
  function FriendCount({ onDraw }: { onDraw: () => void }) {
    onDraw();
    const model = useReducerStoreOfApp((s) => s.getReducer());
    return <p data-testid="friends">{model.friend.friendsCount()}</p>;
  }

  it('redraws a screen that selected the model when an event is accepted, and only then', () => {
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    const onDraw = vi.fn();
    render(<FriendCount onDraw={onDraw} />);
    expect(screen.getByTestId('friends').textContent).toBe('0');
    act(() => ReducerStore.getState().addEvent(follow('e1')));
    expect(screen.getByTestId('friends').textContent).toBe('1');
    // Taken after the first event rather than written as a fixed number, so the check doesn't
    // depend on how many draws that event took.
    const draws = onDraw.mock.calls.length;
    // The same event id again: the model doesn't accept a duplicate, the version stays as it was,
    // and no draw follows.
    act(() => ReducerStore.getState().addEvent(follow('e1')));
    expect(onDraw).toHaveBeenCalledTimes(draws);
  });
});

describe('usePublicProfile', () => {
  it('builds the own profile from the model without consulting the published profiles', () => {
    LearnerStore.setState({ learner });
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    // A published entry under the learner's own id. If the hook looked there, the result would
    // carry the username "stale" instead of the empty friend list.
    PublicProfileStore.setState({ allPublicProfiles: [{ learnerId: 'me', username: 'stale' }] });
    const { result } = renderHook(() => usePublicProfile('me'));
    expect(result.current).toEqual({ learnerId: 'me', friendIds: [] });
    expect(buildOwn).toHaveBeenCalled();
  });

  it("gives another learner's published profile, and fails when there is none", () => {
    LearnerStore.setState({ learner });
    ReducerStore.setState({ reducer: new LearnerEventReducer('me') });
    PublicProfileStore.setState({ allPublicProfiles: [{ learnerId: 'them', username: 'bob' }] });
    expect(renderHook(() => usePublicProfile('them')).result.current).toEqual({ learnerId: 'them', username: 'bob' });
    // The id matches neither the learner nor a published entry, so the lookup finds nothing and
    // the hook throws.
    expect(drawError(() => usePublicProfile('ghost'))).toEqual(new Error('Public profile not found'));
  });

  it("the app's hook builds the own profile from the model's statistics", () => {
    // One badge event is enough to tell a real build from an empty one: its level 2 and its time
    // of 100 seconds must reappear in the profile's badge list.
    const reducer = new LearnerEventReducer('me', [fixtureEvent('badgeEarned', { learnerId: 'me', level: 2, rawCreatedAt: { seconds: 100, nanoseconds: 0 } })]);
    LearnerStore.setState({ learner });
    ReducerStore.setState({ reducer });
    const { result } = renderHook(() => usePublicProfileOfApp('me'));
    expect(result.current).toEqual(buildPublicProfile(learner, reducer));
    expect(result.current).toMatchObject({ learnerId: 'me', username: 'ada', badges: [{ badgeId: 'xp', level: 2, createdAt: { seconds: 100, nanoseconds: 0 }, type: 'badgeEarned' }] });
  });

  it('needs a learner and a model', () => {
    // The requested profile is published, so neither failure below can come from the lookup. The
    // learner is checked first and the model second, which is why each error appears only once the
    // condition before it is met.
    PublicProfileStore.setState({ allPublicProfiles: [{ learnerId: 'them' }] });
    expect(drawError(() => usePublicProfile('them'))).toEqual(new Error('Learner not found'));
    LearnerStore.setState({ learner });
    expect(drawError(() => usePublicProfile('them'))).toEqual(new Error('LearnerEventReducer not set'));
  });
});
