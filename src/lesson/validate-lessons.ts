/**
 * The checks every lesson runs through before it ships. Each function returns plain problem texts,
 * one per fault, so a content test can show them all at once; `assertValidLessons` throws them
 * together.
 *
 *   quizProblems          one lesson: record shape, id grammar, ranges, repeats within a level
 *   lessonTableProblems   one lesson against its row of the lesson table
 *   lessonsProblems       every lesson: both of the above, plus uniqueness across lessons
 */
import { lessonLevelId, levelName, questionIdProblem } from './ids';
import { isQuestionKindName } from './kinds/kind-table';
import { LESSON_TABLE, type LessonTableRow } from './lesson-table';
import type { Quiz } from './records';

/**
 * Both bounds are inclusive: a level worth 25 or 500 XP passes, one worth 24, 501 or 30.5 is
 * reported.
 */
export const MIN_LEVEL_XP = 25;
export const MAX_LEVEL_XP = 500;
const MIN_LEVELS = 2;
const MAX_LEVELS = 12;
const MIN_QUESTIONS = 2;
const MAX_QUESTIONS = 13;

/**
 * Carries the problems twice: joined into the message for a reader, and as the array for code that
 * wants them one by one.
 */
export class LessonValidationError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`${problems.length} lesson problem(s):\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'LessonValidationError';
    this.problems = problems;
  }
}

/**
 * Pushes problems as it goes and does not stop at the first; an empty array means the lesson
 * passed. A `continue` below skips only the remaining checks of one question.
 */
export function quizProblems(quiz: Quiz): string[] {
  const problems: string[] = [];
  // `||` also replaces an empty string, so the messages keep a readable label. A conceptId of
  // blanks stays as it is here but fails `isText` on the next line.
  const lesson = quiz.conceptId || '(lesson without conceptId)';
  if (!isText(quiz.conceptId)) problems.push(`${lesson}: conceptId is missing`);
  if (!isText(quiz.title)) problems.push(`${lesson}: title is missing`);
  if (quiz.description !== undefined && !isText(quiz.description)) problems.push(`${lesson}: description is empty`);
  const levelCount = quiz.levels.length;
  if (levelCount < MIN_LEVELS || levelCount > MAX_LEVELS) {
    problems.push(`${lesson}: has ${levelCount} levels, expected ${MIN_LEVELS} to ${MAX_LEVELS}`);
  }

  // Level id to the 1-based position of the first level that has it. Repeats do not overwrite the
  // entry, so a third copy is also reported against the first.
  const levelPositions = new Map<string, number>();
  // The kind of each question id at its first appearance: a recurring id is one question.
  const firstKinds = new Map<string, { componentName: string; position: number }>();
  quiz.levels.forEach((level, index) => {
    const position = index + 1;
    const at = `${lesson} level ${position} (${level.id})`;
    // Id and name both follow from the position, so inserting or moving a level means renaming
    // those whose place changes.
    const expectedId = lessonLevelId(quiz.conceptId, position);
    if (level.id !== expectedId) problems.push(`${at}: id should be "${expectedId}"`);
    const samePosition = levelPositions.get(level.id);
    if (samePosition !== undefined) problems.push(`${at}: id is also the id of level ${samePosition}`);
    else levelPositions.set(level.id, position);
    if (level.name !== levelName(position)) problems.push(`${at}: name "${level.name}" should be "${levelName(position)}"`);
    if (!Number.isInteger(level.XP) || level.XP < MIN_LEVEL_XP || level.XP > MAX_LEVEL_XP) {
      problems.push(`${at}: XP ${level.XP} is not a whole number from ${MIN_LEVEL_XP} to ${MAX_LEVEL_XP}`);
    }
    const questionCount = level.questions.length;
    if (questionCount < MIN_QUESTIONS || questionCount > MAX_QUESTIONS) {
      problems.push(`${at}: has ${questionCount} questions, expected ${MIN_QUESTIONS} to ${MAX_QUESTIONS}`);
    }

    // Fresh for each level: an id may come back in another level of the lesson, but not within the
    // same one.
    const inLevel = new Set<string>();
    for (const question of level.questions) {
      const where = `${at} question ${question.id}`;
      // A repeated id could never reach 100 % completion of the level.
      if (inLevel.has(question.id)) {
        problems.push(`${where}: occurs twice in the level`);
        // The first appearance has been checked already, so a repeat yields this one problem and
        // no others.
        continue;
      }
      inLevel.add(question.id);
      if (question.conceptId !== quiz.conceptId) problems.push(`${where}: conceptId "${question.conceptId}" should be "${quiz.conceptId}"`);
      if (typeof question.componentProps !== 'object' || question.componentProps === null) problems.push(`${where}: componentProps is missing`);
      if (!isQuestionKindName(question.componentName)) {
        problems.push(`${where}: componentName "${String(question.componentName)}" is not a question kind`);
        // Without a known kind the id check and the kind comparison are skipped, and the question
        // is not entered in `firstKinds`; a later appearance with a known kind then counts as the
        // first.
        continue;
      }
      const idProblem = questionIdProblem(question, quiz.conceptId);
      if (idProblem) problems.push(`${where}: ${idProblem}`);
      const first = firstKinds.get(question.id);
      if (!first) firstKinds.set(question.id, { componentName: question.componentName, position });
      else if (first.componentName !== question.componentName) {
        problems.push(`${where}: is a ${question.componentName} question here but a ${first.componentName} question in level ${first.position}`);
      }
    }
  });
  return problems;
}

export function lessonTableProblems(quiz: Quiz, row: LessonTableRow): string[] {
  const problems: string[] = [];
  const lesson = quiz.conceptId;
  if (quiz.title !== row.title) problems.push(`${lesson}: title "${quiz.title}" should be "${row.title}"`);
  // Both undefined counts as agreement; a row without a description forbids one in the lesson.
  if (quiz.description !== row.description) {
    problems.push(
      row.description === undefined
        ? `${lesson}: has a description, but only the challenge lessons have one`
        : `${lesson}: description ${quiz.description === undefined ? 'is missing' : `"${quiz.description}"`}, should be "${row.description}"`,
    );
  }
  if (quiz.levels.length !== row.levelXP.length) {
    problems.push(`${lesson}: has ${quiz.levels.length} levels, the lesson table says ${row.levelXP.length}`);
  }
  quiz.levels.forEach((level, index) => {
    // Levels past the end of the row have no expected XP and are passed over: with 4 levels
    // against 3 entries, the fourth is covered by the level count problem above.
    const expected = row.levelXP[index];
    if (expected !== undefined && level.XP !== expected) {
      problems.push(`${lesson} level ${index + 1} (${level.id}): XP ${level.XP}, the lesson table says ${expected}`);
    }
  });

  // Slots count every appearance, distinct ids count once: two levels of 3 questions that share
  // one id make 6 slots and 5 distinct ids.
  const slots = quiz.levels.reduce((sum, level) => sum + level.questions.length, 0);
  if (slots !== row.slots) problems.push(`${lesson}: has ${slots} question appearances, the lesson table says ${row.slots}`);
  const kindOfId = new Map<string, string>();
  for (const level of quiz.levels) for (const q of level.questions) if (!kindOfId.has(q.id)) kindOfId.set(q.id, q.componentName);
  if (kindOfId.size !== row.distinct) problems.push(`${lesson}: has ${kindOfId.size} distinct question ids, the lesson table says ${row.distinct}`);
  const perKind = new Map<string, number>();
  for (const kind of kindOfId.values()) perKind.set(kind, (perKind.get(kind) ?? 0) + 1);
  const expectedPerKind = new Map<string, number>(Object.entries(row.kinds));
  // The union of both key sets catches a kind found on one side only: 4 questions of a kind the
  // row does not name are reported as 4 against 0.
  for (const kind of new Set([...expectedPerKind.keys(), ...perKind.keys()])) {
    const actual = perKind.get(kind) ?? 0;
    const expected = expectedPerKind.get(kind) ?? 0;
    if (actual !== expected) problems.push(`${lesson}: has ${actual} distinct ${kind} questions, the lesson table says ${expected}`);
  }
  return problems;
}

/** Every check over a set of lessons; ids must also be unique across lessons. */
export function lessonsProblems(quizzes: readonly Quiz[], table: readonly LessonTableRow[] = LESSON_TABLE): string[] {
  const problems: string[] = [];
  const rows = new Map(table.map((row) => [row.conceptId, row]));
  const conceptIds = new Set<string>();
  const levelOwners = new Map<string, string>();
  const questionOwners = new Map<string, string>();

  for (const quiz of quizzes) {
    problems.push(...quizProblems(quiz));
    const row = rows.get(quiz.conceptId);
    if (row) problems.push(...lessonTableProblems(quiz, row));
    else problems.push(`${quiz.conceptId}: is not a lesson of the lesson table`);

    // A second lesson with this conceptId has had its own checks above. It is not entered in the
    // owner maps, where its ids would look like those of the first lesson.
    if (conceptIds.has(quiz.conceptId)) {
      problems.push(`${quiz.conceptId}: another lesson has the same conceptId`);
      continue;
    }
    conceptIds.add(quiz.conceptId);
    for (const level of quiz.levels) {
      const owner = levelOwners.get(level.id);
      // Repeats inside one lesson are reported by `quizProblems`, so here only a different owner
      // counts. The first owner stays recorded.
      if (owner !== undefined && owner !== quiz.conceptId) problems.push(`${quiz.conceptId}: level id ${level.id} is also a level id of ${owner}`);
      if (owner === undefined) levelOwners.set(level.id, quiz.conceptId);
      for (const question of level.questions) {
        const questionOwner = questionOwners.get(question.id);
        if (questionOwner === undefined) questionOwners.set(question.id, quiz.conceptId);
        else if (questionOwner !== quiz.conceptId) problems.push(`${quiz.conceptId}: question id ${question.id} is also a question of ${questionOwner}`);
      }
    }
  }
  return problems;
}

/**
 * Runs all checks before it throws, so a single error lists the faults of all lessons; with no
 * problems it simply returns.
 */
export function assertValidLessons(quizzes: readonly Quiz[], table: readonly LessonTableRow[] = LESSON_TABLE): void {
  const problems = lessonsProblems(quizzes, table);
  if (problems.length > 0) throw new LessonValidationError(problems);
}

/**
 * Takes `unknown` because a record may not match its declared type at run time; blanks alone do
 * not count as text.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
