// @vitest-environment jsdom
// The quiz page over the real catalogue (its lesson list replaced by a fixture lesson), the real
// event repository and rules, and a real local database on memory storage.
import { Component, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, seededRandom, setClock, setRandomSource } from '../../lib';
import { buildLearner, whenEventWritesSettled, LearnerStore, ReducerStore } from '../../data';
import { LearnerEventReducer, type LearnerEvent, type QuestionAnsweredEvent, type QuizLevelRatedEvent } from '../../model';
import { ConceptRepository } from '../../catalogue';
import { fixtureEvent } from '../../test-support/events';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import { COMMENT_LABEL } from '../rating/rating';
import { QuizIndexPage } from './quiz-index-page';
import { QuizPage } from './quiz-page';

// Vitest lifts this call above the imports, so the factory loads its fixture with a dynamic
// import; a name imported at the top would not be ready yet. Only css102 has a built lesson here.
vi.mock('../../content', async () => {
  const { quizLessonFixture } = await import('../../test-support/quiz-lessons');
  return { builtLessons: { css102: quizLessonFixture } };
});

const L = 'learner-1';
/**
 * Local time, with months counted from 0, so 11 is December.
 */
const NOW = new Date(2024, 11, 5, 14, 0).getTime();
/**
 * The same instance is handed to `ReducerStore`, so a test sees through it the events that the
 * page has just created.
 */
let model: LearnerEventReducer;

// Runs before each render because the page reads the reducer and the learner the first time it
// renders. The new reducer holds no answers, so no test inherits progress from the one before.
beforeEach(async () => {
  setClock(new FixedClock(NOW));
  // Keeps every shuffle in the order given (the last place is always drawn).
  const ids = seededRandom(3);
  // With a draw of `floor(random * n)`, 0.999 of 3 gives 2, the last place. The strong bytes come
  // from the seeded generator instead, so they differ from call to call but repeat from run to
  // run.
  setRandomSource({ random: () => 0.999, fillStrong: (bytes) => ids.fillStrong(bytes) });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  useTestDevice();
  await openTestDatabase(L);
  model = new LearnerEventReducer(L);
  ReducerStore.setState({ reducer: model });
  LearnerStore.setState({ learner: buildLearner({ uid: L, email: 'aminata@example.org', displayName: 'Aminata' }) });
});
// The order matters: unmount the page first, then let pending event writes finish, and only then
// reset the data layer they write to.
afterEach(async () => {
  cleanup();
  await whenEventWritesSettled();
  await resetDataLayer();
});

/**
 * Stands in for the app's error screen: the pages report unknown ids by throwing while they
 * render, and this turns the message into text a test can read. The error is kept until unmount,
 * so each failing address needs its own `openAt`.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="page-error">{this.state.error.message}</p> : this.props.children;
  }
}

/**
 * Rendered by the catch-all route, so it shows where a button led when the target, such as
 * "/home/", has no page here.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname}</p>;
}

/** The address bar: the path and query of the current entry. */
function Address() {
  const location = useLocation();
  return <p data-testid="address">{`${location.pathname}${location.search}`}</p>;
}

/**
 * `Address` sits outside the routes and the boundary, so it is there whichever page shows. Calling
 * this twice in a test leaves both trees mounted, and `screen` then searches both.
 */
function openAt(url: string) {
  return render(
    <MemoryRouter initialEntries={[url]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Boundary>
        <Routes>
          {['/quizReview', '/quiz/:conceptId', '/quiz/:conceptId/:levelIndexString', '/quiz/:conceptId/:levelIndexString/:questionId'].map((path) => (
            <Route key={path} path={path} element={<QuizPage />} />
          ))}
          <Route path="/quizIndex/:topicId" element={<QuizIndexPage />} />
          <Route path="/quizIndex/:topicId/:conceptId" element={<QuizIndexPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </Boundary>
      <Address />
    </MemoryRouter>,
  );
}

/**
 * A string name must match the button's whole accessible name, so "propriété" does not hit a
 * longer label that contains it. The state change is applied by the time the call returns.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const next = () => fireEvent.click(screen.getByTestId('next'));
const prompt = () => screen.getByTestId('question').querySelector('h2')?.textContent;
/**
 * Oldest first, wrong answers included: a question asked twice gives two entries.
 */
const answers = () => model.questionAnswered.afterBase();
const eventTypes = (events: readonly LearnerEvent[]) => events.map((e) => e.type);

/** Plays level 1: the Naming question wrong first, so it comes back at the end. */
function playLevel1() {
  // The wrong answer puts the question behind the other two, so level 1 takes four answers: one
  // wrong, three right. The helper stops before the last `next()`, leaving the caller on the
  // feedback of the final answer, with the summary one step away.
  click('propriété');
  next();
  click('#menu');
  next();
  fireEvent.click(screen.getByLabelText('.card'));
  fireEvent.click(screen.getByLabelText('li.active'));
  // Picking several options needs this confirmation; the single-choice questions above are
  // answered by the click itself.
  click("J'ai terminé");
  next();
  expect(screen.getByTestId('progressText').textContent).toBe('Dernière question\u00a0!');
  // Seed 0 again: the same variant, with options.
  click('sélecteur');
}

describe('playing a level', () => {
  it('writes every answer with its follow-ups, asks the wrong one again and sums the XP on the summary', async () => {
    openAt('/quiz/css102');
    expect(screen.getByTestId('level').textContent).toBe('CSS 102 - Level 1');
    expect(screen.getByTestId('progressText').textContent).toBe('Question 1 / 3');
    // The bar counts the question being asked: (0 + 1) / 3 is 33.3 %, rounded to 33, not 0 at the
    // start.
    expect(screen.getByTestId('progressBar').getAttribute('aria-valuenow')).toBe('33');
    playLevel1();
    // The right answer that completes the level shows its XP and the level's.
    expect(screen.getByTestId('score').textContent).toBe('+110 XP');
    next();

    // The first and last rows are the same question with the same seed. Its id holds the percent
    // escapes as plain characters, so they are expected unchanged.
    expect(answers().map((a) => [a.questionId, a.answerIsCorrect, a.XP, a.seed])).toEqual([
      ['q-css102-naming-s%C3%A9lecteur', false, 0, 0],
      ['q-css102-naming-multipleChoice', true, 10, 0],
      ['q-css102-selectmultiple-classes', true, 10, 0],
      ['q-css102-naming-s%C3%A9lecteur', true, 10, 0],
    ]);
    expect(model.quizLevelCompleted.existsAfterBase('css102-1')).toBe(true);
    expect(screen.getByTestId('totalXP').textContent).toBe(String(model.lifetimeXP()));
    // Three right answers at 10 make 30, the wrong one adds 0, and the 100 for the level has its
    // own row. The 110 shown on the last answer was 10 + 100.
    expect(screen.getByTestId('xp-row-questionAnswered').textContent).toBe('Réponses justes30');
    expect(screen.getByTestId('xp-row-quizLevelCompleted').textContent).toBe('Niveau terminé100');
    // The concept of the wrong answer has a video.
    expect(screen.getByRole('button', { name: `Revoir la vidéo «\u00a0${ConceptRepository.get('css102')!.name}\u00a0»` })).toBeTruthy();
    // The checks above need no wait, as the reducer is updated during the click; the database
    // writes may still be running.
    await whenEventWritesSettled();
  });

  it('stores the parameters that rebuild each question', () => {
    openAt('/quiz/css102');
    click('sélecteur');
    const [event] = answers() as QuestionAnsweredEvent[];
    // `toMatchObject` ignores fields not listed. The option positions rely on the fixed random
    // source, which leaves the options unshuffled.
    expect(event).toMatchObject({
      conceptId: 'css102',
      seed: 0,
      levelId: 'css102-1',
      quizSessionType: 'singleConceptQuizSession',
      prompt: { componentName: 'SingleLinePromptComponent' },
      input: { componentName: 'MultipleChoiceInputComponent', props: { options: { 0: { title: 'sélecteur' }, 1: { title: 'propriété' }, 2: { title: 'valeur' } } } },
    });
  });

  it('rating 4 stars with "ok" and going home writes one rating event and starts the level again', () => {
    openAt('/quiz/css102');
    playLevel1();
    next();
    fireEvent.click(screen.getByTestId('star-4'));
    fireEvent.change(screen.getByLabelText(COMMENT_LABEL), { target: { value: 'ok' } });
    click('Accueil');
    // The star and the comment are entered separately but must end up in one event, not one each.
    const rated = model.ownEventsAfterBase().filter((e) => e.type === 'quizLevelRated') as QuizLevelRatedEvent[];
    expect(rated.map((e) => [e.rating, e.comment, e.quizLevelId])).toEqual([[4, 'ok', 'css102-1']]);
    expect(screen.getByTestId('where').textContent).toBe('/home/');
  });

  it('the next-level button writes the rating and plays level 2 at its own address; "Recommencer" restarts the level of the address', () => {
    openAt('/quiz/css102?seed=0');
    playLevel1();
    next();
    fireEvent.click(screen.getByTestId('star-5'));
    // Level 2 has index 1, so the page navigates to "/quiz/css102/1" and rebuilds its session.
    // Level 1 is completed by now but stays in, since only levels after the opened index are
    // dropped; otherwise index 1 would name another level.
    click('CSS 102 - Level 2');
    expect(eventTypes(model.ownEventsAfterBase()).filter((t) => t === 'quizLevelRated')).toHaveLength(1);
    expect(screen.getByTestId('level').textContent).toBe('CSS 102 - Level 2');
    // The query stays; a reload of this address opens level 2.
    expect(screen.getByTestId('address').textContent).toBe('/quiz/css102/1?seed=0');
    // Reorder, offered in the right order.
    click("J'ai terminé");
    next();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'li' } });
    click('Valider');
    next();
    click('propriété');
    next();
    click('block');
    next();
    expect(screen.getByTestId('level-summary')).toBeTruthy();
    // Restarting goes back to the level index given by the address. It lands on level 2 only
    // because the address moved along with the level.
    click('Recommencer');
    expect(screen.getByTestId('level').textContent).toBe('CSS 102 - Level 2');
    // No rating was given on level 2, so no second event.
    expect(eventTypes(model.ownEventsAfterBase()).filter((t) => t === 'quizLevelRated')).toHaveLength(1);
  });

  it('a seed in the query is forced on every question and stored', () => {
    openAt('/quiz/css102?seed=7');
    // Seed 7: Naming asks to type.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'sélecteur' } });
    click('Valider');
    expect((answers()[0] as QuestionAnsweredEvent).seed).toBe(7);
  });

  // Each text fails the digits-only check and counts as no seed, so the question keeps the seed of
  // its own state, 0 here.
  it.each(['-1', '2.5', 'abc', ''])('ignores the seed "%s"', (seed) => {
    openAt(`/quiz/css102?seed=${seed}`);
    click('sélecteur');
    expect((answers()[0] as QuestionAnsweredEvent).seed).toBe(0);
  });
});

describe('the route', () => {
  it('plays a single question of a level when it names one', () => {
    // The 1 is a level index, so this is level 2 cut down to one question. A single right answer
    // therefore also completes the level.
    openAt('/quiz/css102/1/q-css102-reorder-selector');
    expect(screen.getByTestId('progressText').textContent).toBe('Dernière question\u00a0!');
    click("J'ai terminé");
    expect(screen.getByTestId('score').textContent).toBe('+60 XP');
  });

  it('leaves out later levels completed since the snapshot; the address names the level as the whole lesson counts it', () => {
    // Must be appended before `openAt`, as the session is built on the first render. Opened at
    // index 0, the page drops index 1 and keeps address indexes 0, 2 and so on; the second level
    // played is thus addressed as 2.
    model.append(fixtureEvent('quizLevelCompleted', { learnerId: L, levelId: 'css102-2', conceptIds: ['css102'], quizSessionId: 'css102', at: NOW - 60_000 }));
    openAt('/quiz/css102');
    playLevel1();
    next();
    expect(screen.getByTestId('next-level').textContent).toBe('CSS 102 - Level 3');
    click('CSS 102 - Level 3');
    expect(screen.getByTestId('level').textContent).toBe('CSS 102 - Level 3');
    // Opened again, "/quiz/css102/2" plays level 3, the level left out before it included.
    expect(screen.getByTestId('address').textContent).toBe('/quiz/css102/2');
  });

  it.each([
    ['/quiz/nope', 'Concept nope not found'],
    ['/quiz/css102/0/q-nope', 'Question q-nope not found in quiz for css102'],
    ['/quizIndex/nowhere', 'Topic with id nowhere not found'],
    ['/quizIndex/webdev/nope', 'Concept with id nope not found'],
  ])('%s fails the page with "%s"', (url, message) => {
    // React logs errors that a boundary catches, which would fill the output of these expected
    // failures.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openAt(url);
    expect(screen.getByTestId('page-error').textContent).toBe(message);
  });

  it('a review with nothing due says that every question is answered', () => {
    // With no answers in the model no concept needs review, so the session has no levels and index
    // 0 is already past the end.
    openAt('/quizReview');
    expect(screen.getByTestId('all-answered').textContent).toContain('Tu as déjà répondu à toutes les questions.');
    click("Retour à l'accueil");
    expect(screen.getByTestId('where').textContent).toBe('/home/');
  });

  it('a review of a concept plays its due questions', () => {
    // Naming the concept in the query replaces the model's own list of concepts to review, which
    // is empty here as the test above shows.
    openAt('/quizReview?reviewConceptId=css102');
    expect(screen.getByTestId('level').textContent).toBe('Révisions - Level 1');
    expect(screen.getByTestId('progressText').textContent).toBe('Question 1 / 5');
  });

  it('the index lists the levels and question ids of a concept', async () => {
    openAt('/quizIndex/webdev/css102');
    const levels = screen.getAllByTestId('quiz-index-level');
    expect(levels.map((l) => l.querySelector('p')?.textContent)).toEqual(['CSS 102 - Level 1 css102-1', 'CSS 102 - Level 2 css102-2', 'CSS 102 - Level 3 css102-3']);
    // The awaited `act` lets the navigation started by the click finish before the quiz page is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'q-css102-reorder-selector' })));
    expect(screen.getByTestId('progressText').textContent).toBe('Dernière question\u00a0!');
    expect(prompt()).toBe('Remets le sélecteur dans l’ordre');
  });

  it.each([
    ['as the router decodes it', (id: string) => encodeURIComponent(id)],
    // The browser's history hands the page the path segment as the index link wrote it.
    ['still encoded, as the browser hands it over', (id: string) => encodeURIComponent(encodeURIComponent(id))],
  ])('the index link of a question id that holds percent escapes finds the question, %s', (_name, segment) => {
    const id = 'q-css102-naming-s%C3%A9lecteur';
    openAt('/quizIndex/webdev/css102');
    expect(screen.getByRole('link', { name: id }).getAttribute('href')).toBe(`/quiz/css102/0/${encodeURIComponent(id)}`);
    // Once encoded, the router's decoding gives the id itself. Twice encoded, the page receives
    // `%25C3%25A9` and has to decode once more. It tries both readings, because decoding the plain
    // id would turn its escapes into a letter and match nothing.
    openAt(`/quiz/css102/0/${segment(id)}`);
    expect(screen.getByTestId('progressText').textContent).toBe('Dernière question\u00a0!');
    expect(prompt()).toBe('Comment appelle-t-on la partie p de p { color: red; } ?');
  });
});
