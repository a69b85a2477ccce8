/**
 * `QuestionReducer`: prices a correct answer in XP from the answer history (read from the
 * `questionAnswered` and `conceptMastered` members). The quiz page asks for the price before it
 * creates the answer's event, so the answer being priced is not in the history yet. No cache: it
 * reads the question's own correct answers, which `questionAnswered` keeps per question and level.
 *
 * | situation                                              | XP                          |
 * |--------------------------------------------------------|-----------------------------|
 * | concept mastered, last correct answer 30 days old+     | 50                          |
 * | concept mastered, otherwise                            | 5                           |
 * | no correct answer yet in this level                    | 10 + 10 x the Leitner level |
 * | one / two correct answers in this level                | 5 / 1                       |
 * | three or more, the latest at least a day old / younger | 1 / 0                       |
 */
import { now, ts2ms } from '../../lib';
import type { BaseQuestionAnswered } from './learner-event-base';
import type { LearnerEventReducer } from './learner-event-reducer';

// Durations between two instants, not calendar steps.
const DAY_MS = 86_400_000;
const MASTERED_REVISIT_MS = 30 * DAY_MS;

export class QuestionReducer {
  constructor(protected readonly model: LearnerEventReducer) {}

  xpForCorrectAnswer(question: { id: string; conceptId: string }, levelId: string): number {
    const answers = this.model.questionAnswered;
    if (this.model.conceptMastered.exists(question.conceptId)) {
      const latest = answers.lastCorrectMs(question.id);
      return latest !== undefined && now() - latest >= MASTERED_REVISIT_MS ? 50 : 5;
    }
    const inLevel = answers.correctlyForLevel(question.id, levelId);
    if (inLevel.length === 0) return 10 + 10 * answers.leitnerLevel(question.id);
    if (inLevel.length === 1) return 5;
    if (inLevel.length === 2) return 1;
    const latest = latestOf(inLevel) as BaseQuestionAnswered;
    return now() - ts2ms(latest.createdAt) >= DAY_MS ? 1 : 0;
  }
}

function latestOf(answers: readonly BaseQuestionAnswered[]): BaseQuestionAnswered | undefined {
  let latest: BaseQuestionAnswered | undefined;
  for (const a of answers) if (latest === undefined || ts2ms(a.createdAt) >= ts2ms(latest.createdAt)) latest = a;
  return latest;
}
