/**
 * Where the follow-up rules of new events plug in. A rule runs right after its event is in the
 * model, creates its follow-up events through `LearnerEventRepository` and returns them, depth
 * first. Until rules are registered, events have no follow-ups.
 */
import type { QuizLevelRef, QuizSessionRef } from '../model/events/builders';
import type {
  ConceptMasteredEvent,
  LearnerEvent,
  QuestCompletedEvent,
  QuestionAnsweredEvent,
  QuizLevelCompletedEvent,
  RatedEvent,
  VideoWatchedEvent,
} from '../model/events/types';

export interface EventRules {
  onQuestionAnswered(event: QuestionAnsweredEvent, level: QuizLevelRef, quizSession: QuizSessionRef): LearnerEvent[];
  onQuizLevelCompleted(event: QuizLevelCompletedEvent): LearnerEvent[];
  onConceptMastered(event: ConceptMasteredEvent): LearnerEvent[];
  onQuestCompleted(event: QuestCompletedEvent): LearnerEvent[];
  onRatingCreated(event: RatedEvent): LearnerEvent[];
  onVideoWatched(event: VideoWatchedEvent): LearnerEvent[];
}

let rules: Partial<EventRules> = {};

/** Adds or replaces rules by name. */
export function registerEventRules(next: Partial<EventRules>): void {
  rules = { ...rules, ...next };
}

export function resetEventRules(): void {
  rules = {};
}

export function eventRules(): Readonly<Partial<EventRules>> {
  return rules;
}
