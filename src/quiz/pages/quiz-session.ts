/**
 * The session the quiz page plays, from its route: a concept's levels followed by review levels,
 * or review levels alone; one level narrowed to a single question; later levels already completed
 * since the snapshot left out (unless the concept is completed). Route texts are outside input:
 * a level index or seed that is not a whole number of at least 0 counts as absent.
 */
import { isValidSeed } from '../../lib';
import { ConceptRepository } from '../../catalogue';
import { type LearnerEventReducer, buildReviewQuizSession, type QuizSession, buildSingleConceptQuizSession } from '../../model';

export interface QuizRoute {
  conceptId?: string;
  levelIndexString?: string;
  questionId?: string;
  /** Every `reviewConceptId` of the query. */
  reviewConceptIds: readonly string[];
}

/** A whole number of at least 0 written in digits, else nothing. */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return isValidSeed(value) ? value : undefined;
}

export function levelIndexOf(route: Pick<QuizRoute, 'levelIndexString'>): number {
  return parseWholeNumber(route.levelIndexString) ?? 0;
}

export function buildQuizPageSession(route: QuizRoute, model: LearnerEventReducer, isZovaTeam: boolean): QuizSession {
  return buildAddressedQuizPageSession(route, model, isZovaTeam).session;
}

/** The page's session and, for each of its levels, the level index an address names it by. */
export interface AddressedQuizSession {
  session: QuizSession;
  /**
   * The level's index in the session built before completed later levels were left out, so
   * "/quiz/<conceptId>/<index>" opened again (a reload) plays the same level.
   */
  addressIndexes: number[];
}

export function buildAddressedQuizPageSession(route: QuizRoute, model: LearnerEventReducer, isZovaTeam: boolean): AddressedQuizSession {
  const { conceptId, questionId } = route;
  const levelIndex = levelIndexOf(route);
  const reviewConceptIds = route.reviewConceptIds.length > 0 ? route.reviewConceptIds : model.concept.needReviewIds();
  const review = buildReviewQuizSession({
    concepts: ConceptRepository.getAllByConceptIds(reviewConceptIds, isZovaTeam),
    questionAnswered: model.questionAnswered,
  });
  if (conceptId === undefined) return { session: review, addressIndexes: review.levels.map((_, i) => i) };

  const concept = ConceptRepository.get(conceptId, isZovaTeam);
  if (!concept) throw new Error(`Concept ${conceptId} not found`);
  // A concept whose lesson is not built yet has no levels of its own: its page plays the reviews.
  const own = buildSingleConceptQuizSession(concept) ?? { ...review, levels: [] };
  let levels = [...own.levels, ...review.levels];

  if (questionId !== undefined) {
    const level = levels[levelIndex];
    // The staff index encodes ids that hold "#", "%" or blanks; the address may reach here still encoded.
    const ids = new Set([questionId, decodedOnce(questionId)]);
    const questions = level?.questions.filter((q) => ids.has(q.id)) ?? [];
    if (!level || questions.length === 0) throw new Error(`Question ${questionId} not found in quiz for ${conceptId}`);
    levels = levels.map((l, i) => (i === levelIndex ? { ...level, questions } : l));
  }

  let addressIndexes = levels.map((_, i) => i);
  if (!model.conceptCompleted.exists(conceptId)) {
    addressIndexes = addressIndexes.filter((i) => i <= levelIndex || !model.quizLevelCompleted.existsAfterBase(levels[i]!.id));
  }
  return { session: { ...own, levels: addressIndexes.map((i) => levels[i]!) }, addressIndexes };
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" is no escape: the text stands as written.
    return text;
  }
}
