/**
 * Small lesson records for tests of the record format and the catalogue. `web101Fixture` has the
 * real ids, XP and shape of the web101 lesson (so it passes the lesson table), with dummy props.
 */
import { lessonLevelId, type Question, type QuestionKindName, type Quiz, type QuizLevel } from '../lesson';

export function fixtureQuestion(conceptId: string, id: string, componentName: QuestionKindName, componentProps: object = {}): Question {
  return { id, conceptId, componentName, componentProps };
}

export function naming(conceptId: string, correctAnswer: string, extra: object = {}): Question {
  return fixtureQuestion(conceptId, `q-${conceptId}-naming-${encodeURIComponent(correctAnswer)}`, 'Naming', {
    promptText: `Quel est le nom de ${correctAnswer} ?`,
    options: [correctAnswer, 'autre'],
    correctAnswer,
    ...extra,
  });
}

export function fixtureLevel(id: string, position: number, XP: number, questions: readonly Question[]): QuizLevel {
  return { id, name: `Level ${position}`, XP, questions };
}

export function web101Fixture(): Quiz {
  const url = naming('web101', 'URL');
  return {
    conceptId: 'web101',
    title: 'Web 101',
    levels: [
      fixtureLevel('web101-1', 1, 25, [naming('web101', 'Browser'), url, naming('web101', 'Request')]),
      fixtureLevel('web-101-2', 2, 25, [
        fixtureQuestion('web101', 'q-web101-reorder-pageLoadSteps', 'Reorder', { getSample: () => ({ items: [] }) }),
        naming('web101', 'URL', { inputOptions: { autoCapitalize: 'characters' } }),
      ]),
    ],
  };
}

/** A two-level lesson of any concept, with the level ids of its grammar. */
export function twoLevelLesson(conceptId: string, title = conceptId): Quiz {
  const a = naming(conceptId, 'alpha');
  const b = naming(conceptId, 'beta');
  return {
    conceptId,
    title,
    levels: [fixtureLevel(lessonLevelId(conceptId, 1), 1, 25, [a, b]), fixtureLevel(lessonLevelId(conceptId, 2), 2, 50, [b, a])],
  };
}
