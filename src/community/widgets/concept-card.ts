/**
 * What a concept card offers, from the concept's status and progress: the main button's label,
 * target and state, and whether "Recommencer" shows.
 *
 * | status      | main button                                                     | Recommencer        |
 * |-------------|-----------------------------------------------------------------|--------------------|
 * | completed   | "Réviser" -> the concept's review, enabled when a review is due  | when disabled      |
 * | mastered    | none                                                            | yes                |
 * | other       | "Commencer" (first open level 0) or "Continuer": the video while | no                 |
 * |             | it is not watched and nothing is done yet, else the open level  |                    |
 */
import type { ConceptStatus } from '../../model';

export interface ConceptCardFacts {
  conceptId: string;
  status: ConceptStatus;
  hasVideo: boolean;
  videoWatched: boolean;
  /** Index of the first level not completed; -1 when every level is. */
  firstOpenLevel: number;
  /** A review level with at least one question is due (completed concepts). */
  reviewPossible: boolean;
}

export interface ConceptCardButtons {
  main?: { label: 'Commencer' | 'Continuer' | 'Réviser'; target: string; enabled: boolean; showProgress: boolean };
  restart?: { target: string };
}

export function reviewURL(conceptId: string): string {
  return `/quizReview/?reviewConceptId=${encodeURIComponent(conceptId)}`;
}

export function conceptCardButtons(f: ConceptCardFacts): ConceptCardButtons {
  const restart = { target: `/quiz/${f.conceptId}/0` };
  if (f.status === 'mastered') return { restart };
  if (f.status === 'completed') {
    const main = { label: 'Réviser' as const, target: reviewURL(f.conceptId), enabled: f.reviewPossible, showProgress: false };
    return f.reviewPossible ? { main } : { main, restart };
  }
  const toQuiz = f.videoWatched || !f.hasVideo || f.firstOpenLevel > 0;
  const target = toQuiz ? `/quiz/${f.conceptId}/${f.firstOpenLevel > 0 ? f.firstOpenLevel : 0}` : `/video/${f.conceptId}`;
  return { main: { label: f.firstOpenLevel === 0 ? 'Commencer' : 'Continuer', target, enabled: true, showProgress: f.firstOpenLevel > 0 } };
}
