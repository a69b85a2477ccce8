/*
 * Checks the button rules as plain data, without rendering a component. Each table row names a
 * situation and gives only the facts that differ from a default concept; these are completed,
 * passed to `conceptCardButtons`, and the result is flattened into short strings to compare with
 * the expected list.
 */
import { describe, expect, it } from 'vitest';
import { type ConceptCardFacts, conceptCardButtons } from './concept-card';

/**
 * The overrides are spread last, so a row's fields win over these defaults. An empty row therefore
 * tests a new concept with an unwatched video.
 */
const facts = (f: Partial<ConceptCardFacts>): ConceptCardFacts => ({
  conceptId: 'css104',
  status: 'new',
  hasVideo: true,
  videoWatched: false,
  firstOpenLevel: 0,
  reviewPossible: false,
  ...f,
});

/** The buttons as "label -> target", "(disabled)" when so, "+bar" with the progress bar. */
function shown(f: Partial<ConceptCardFacts>): string[] {
  const { main, restart } = conceptCardButtons(facts(f));
  // The main button comes before the restart one, and `toEqual` compares arrays in order, so
  // expected lists must keep that order. A missing button adds no entry.
  return [
    ...(main ? [`${main.label} -> ${main.target}${main.enabled ? '' : ' (disabled)'}${main.showProgress ? ' +bar' : ''}`] : []),
    ...(restart ? [`Recommencer -> ${restart.target}`] : []),
  ];
}

describe('the buttons of a concept card', () => {
  // With every level done the index is -1, which is not above 0: the quiz target falls back to
  // level 0 while the label stays "Continuer".
  it.each<[string, Partial<ConceptCardFacts>, string[]]>([
    ['new, with video', {}, ['Commencer -> /video/css104']],
    ['new, without video', { hasVideo: false }, ['Commencer -> /quiz/css104/0']],
    ['in progress, level 0 open, video not watched', { status: 'inProgress' }, ['Commencer -> /video/css104']],
    ['in progress, level 0 open, video watched', { status: 'inProgress', videoWatched: true }, ['Commencer -> /quiz/css104/0']],
    ['in progress, level 0 open, no video', { status: 'inProgress', hasVideo: false }, ['Commencer -> /quiz/css104/0']],
    ['in progress, level 2 open', { status: 'inProgress', firstOpenLevel: 2 }, ['Continuer -> /quiz/css104/2 +bar']],
    ['in progress, every level done, video watched', { status: 'inProgress', firstOpenLevel: -1, videoWatched: true }, ['Continuer -> /quiz/css104/0']],
    ['in progress, every level done, video not watched', { status: 'inProgress', firstOpenLevel: -1 }, ['Continuer -> /video/css104']],
    ['completed, review due', { status: 'completed', reviewPossible: true }, ['Réviser -> /quizReview/?reviewConceptId=css104']],
    ['completed, nothing due', { status: 'completed' }, ['Réviser -> /quizReview/?reviewConceptId=css104 (disabled)', 'Recommencer -> /quiz/css104/0']],
    ['mastered', { status: 'mastered', reviewPossible: true }, ['Recommencer -> /quiz/css104/0']],
  ])('%s', (_name, f, expected) => {
    expect(shown(f)).toEqual(expected);
  });
});
