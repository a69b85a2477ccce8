// @vitest-environment jsdom
// The video page records one videoWatched (and, once rated, one videoRated) event per leave,
// whatever the number of renders, effects (StrictMode) and leave signals of one navigation.
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Link, MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, whenEventWritesSettled, LearnerEventRepository, LearnerStore, ReducerStore } from '../../data';
import { type LearnerEvent, LearnerEventReducer } from '../../model';
import { MemoryCacheFiles } from '../../platform/memory';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { openTestDatabase } from '../../test-support/db';
import { configureLearningServices, resetLearningServices } from '../../community';

// Vitest moves this call above the imports, where their bindings can't be used yet, so the factory
// loads the fixture helper itself. The fixture lists a single lesson, css101, the concept these
// tests open.
vi.mock('../../content', async () => {
  const { twoLevelLesson } = await import('../../test-support/lessons');
  return { builtLessons: { css101: twoLevelLesson('css101', 'CSS 101') } };
});

/**
 * Imported dynamically, after the mock of the lesson index is registered, so the page loads
 * against the fixture lesson.
 */
const { VideoPage } = await import('./video-page');

const ME = 'me';

// Each test starts with a new reducer for the same learner, so the figures read back from the
// model, such as a total of 30 seconds or "1 watched", come from that test's own events.
beforeEach(async () => {
  setUpTestApp({ platform: 'web' });
  configureLearningServices({ cacheFiles: new MemoryCacheFiles() });
  await openTestDatabase(ME);
  act(() => {
    ReducerStore.setState({ reducer: new LearnerEventReducer(ME) });
    LearnerStore.setState({ learner: buildLearner({ uid: ME }, { learnerId: ME, username: 'ada' }) });
  });
});

// Unmounting is itself a leave signal, so it also has to come before the services and the app are
// reset: a video still playing at that moment would be recorded during this call.
afterEach(async () => {
  // Unmounted before the learner goes, so no screen draws without one.
  cleanup();
  resetLearningServices();
  await resetTestApp();
});

/**
 * The link to /home sits beside the page in the same route, so a click unmounts the page without
 * using its own button. /home links back, which gives a second visit within one test. StrictMode
 * in development runs the effect cleanups once right after mounting; that early `leave` finds
 * nothing played and writes nothing.
 */
function renderVideoPage() {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={['/video/css101']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route
            path="/video/:conceptId"
            element={
              <>
                <VideoPage />
                <Link to="/home">accueil</Link>
              </>
            }
          />
          <Route path="/home" element={<Link to="/video/css101">revoir</Link>} />
          <Route path="/quiz/:conceptId" element={<QuizProbe />} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

/** The quiz page's stand-in: shows how many videos the model held when it first drew. */
function QuizProbe() {
  // A state initialiser reads the model on the first draw and keeps that figure. An event applied
  // after the quiz opened would therefore leave "quiz, 0 watched" on screen and fail the test.
  const [watched] = useState(() => ReducerStore.getState().getReducer().videoWatched.afterBase().length);
  return <p>{`quiz, ${watched} watched`}</p>;
}

const video = () => screen.getByTestId('video-player') as HTMLVideoElement;

/** Starts the video and moves it to `seconds`. */
function watch(seconds: number) {
  // Both steps are needed, because the recorder ignores a leave without a playback or with a
  // position of 0. `fireEvent` only dispatches the event and no media runs, so the position is set
  // by hand.
  fireEvent.play(video());
  video().currentTime = seconds;
}

async function stored(): Promise<LearnerEvent[]> {
  // The repository is read only after pending writes have settled, so an empty list means nothing
  // was written rather than not yet written.
  await whenEventWritesSettled();
  return (await LearnerEventRepository.getAll(ME)).filter((e) => e.type === 'videoWatched' || e.type === 'videoRated');
}

// Ids made in the same millisecond sort in no particular order, so neither does this list:
// watched before rated, then by watched seconds.
const summary = (events: LearnerEvent[]) =>
  [...events].sort(byWatchedThenType).map((e) => {
    // Picks the compared fields and leaves out ids and times, which differ from run to run. A
    // watched event has no rating or comment, so both come out undefined.
    const { type, watchedSeconds, dismissed, rating, comment } = e as LearnerEvent & { watchedSeconds?: number; dismissed?: boolean; rating?: number; comment?: string };
    return { type, watchedSeconds, dismissed, rating, comment };
  });

function byWatchedThenType(a: LearnerEvent, b: LearnerEvent): number {
  const seconds = (e: LearnerEvent) => (e as { watchedSeconds?: number }).watchedSeconds ?? 0;
  // Seconds decide first, and a difference of 0 falls through to the type. Watched 12, rated 10
  // and watched 10 become watched 10, rated 10, watched 12.
  return seconds(a) - seconds(b) || (a.type === b.type ? 0 : a.type === 'videoWatched' ? -1 : 1);
}

describe('leaving the video page', () => {
  it('writes nothing when the video was never started', async () => {
    renderVideoPage();
    fireEvent.click(screen.getByText('accueil'));
    await screen.findByText('revoir');
    expect(await stored()).toEqual([]);
  });

  it('writes one watched and one rated event for a rated video left before its end, re-renders and all', async () => {
    renderVideoPage();
    watch(30);
    // The stars are drawn only after the play event has set `played`, hence a query that waits for
    // them.
    fireEvent.click(await screen.findByTestId('star-4'));
    // Every keystroke re-renders the page and reports again; none of that writes.
    const comment = screen.getByLabelText(/Merci de nous laisser un commentaire/);
    fireEvent.change(comment, { target: { value: 'T' } });
    fireEvent.change(comment, { target: { value: 'Top' } });
    // Rating and comment are only held in the recorder's ref until the leave; each report replaces
    // the previous one, so "T" is gone once "Top" arrives.
    expect(await stored()).toEqual([]);

    fireEvent.click(screen.getByText('accueil'));
    await screen.findByText('revoir');
    expect(summary(await stored())).toEqual([
      { type: 'videoWatched', watchedSeconds: 30, dismissed: true, rating: undefined, comment: undefined },
      { type: 'videoRated', watchedSeconds: 30, dismissed: true, rating: 4, comment: 'Top' },
    ]);
    // The learner model has them too, once.
    expect(ReducerStore.getState().getReducer().videoWatched.totalTime()).toBe(30);
  });

  it('a video watched to its end and "Level 1" write one watched event, not dismissed, before the quiz opens', async () => {
    renderVideoPage();
    watch(3);
    fireEvent.ended(video());
    // The button calls `leave` itself and the unmount that follows calls it again. The first call
    // has already reset the recorder, so one watched event is expected, not two.
    fireEvent.click(screen.getByRole('button', { name: 'Level 1' }));
    await screen.findByText('quiz, 1 watched');
    expect(summary(await stored())).toEqual([{ type: 'videoWatched', watchedSeconds: 3, dismissed: false, rating: undefined, comment: undefined }]);
  });

  it('starts over after a leave: a second visit writes its own events, and no rating carries over', async () => {
    renderVideoPage();
    watch(10);
    // The two stars belong to the first visit. The second one is left at 12 seconds without a
    // rating, so three events are expected and not four.
    fireEvent.click(await screen.findByTestId('star-2'));
    fireEvent.click(screen.getByText('accueil'));
    fireEvent.click(await screen.findByText('revoir'));
    watch(12);
    fireEvent.click(screen.getByText('accueil'));
    await screen.findByText('revoir');
    expect(summary(await stored()).map((e) => [e.type, e.watchedSeconds, e.rating])).toEqual([
      ['videoWatched', 10, undefined],
      ['videoRated', 10, 2],
      ['videoWatched', 12, undefined],
    ]);
  });
});

describe('the video page', () => {
  it('streams from the lesson video address in a browser, without a download icon', () => {
    renderVideoPage();
    expect(video().querySelector('source')?.getAttribute('src')).toMatch(/\/videos\/css101\.mp4$/);
    // The page passes `autoPlay` to the player, yet on the web platform set up here the element
    // must not carry it.
    expect(video().autoplay).toBe(false);
    expect(screen.queryByTestId('video-download')).toBeNull();
  });

  // The two cases stop at different lookups: the first id has no concept at all, while regex is a
  // concept without a lesson video, so no session can be built for it.
  it.each([
    ['noSuchConcept', 'Concept noSuchConcept not found'],
    ['regex', 'Video session for regex not found'],
  ])('for /video/%s fails with "%s"', (conceptId, message) => {
    // React reports an error thrown while rendering to the console as well; the spy keeps that
    // expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <MemoryRouter initialEntries={[`/video/${conceptId}`]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <Routes>
            <Route path="/video/:conceptId" element={<VideoPage />} />
          </Routes>
        </MemoryRouter>,
      ),
    ).toThrow(message);
  });
});
