/**
 * The follow-up rules: what an event causes once it is in the model. A rule reads the model as it
 * is at that moment (its event and every event made before it in the same chain included),
 * creates its follow-up events through the given creators, which append each one and run its own
 * rule at once, and returns what it created, depth first: an event, then the whole chain that
 * event caused, then the rule's next event.
 *
 *   questionAnswered (correct)  1. quizLevelCompleted, when every question of the level is now
 *                                  answered correctly in it and the level has no completion
 *                                  after the snapshot
 *                               2. badges xp, streak, persistence
 *                               3. quests streak, perfect
 *                               4. reminders, on the first correct answer of the day
 *                               5. conceptMastered
 *   quizLevelCompleted          review quest and review badge (review sessions), conceptCompleted
 *   conceptMastered             mastery badge
 *   questCompleted              quest badge
 *   videoRated, quizLevelRated  rating badge
 *   videoWatched                videoWatched badge
 *
 * Badges: the badge member names the level the learner's figures reach now; it is created when
 * that very badge id and level has not been earned (levels skipped on the way are not). Quests:
 * the quest member names a quest whose condition holds now; it is created when it has not been
 * completed today. The rules keep no state; the context gives the model, the creators, the
 * signed-in learner and the reminders.
 */
import { LessonOutlineRepository } from '../../catalogue/outlines';
import type { QuizLevelRef, QuizSessionRef } from '../events/builders';
import type {
  ConceptMasteredEvent,
  LearnerEvent,
  QuestCompletedEvent,
  QuestionAnsweredEvent,
  QuizLevelCompletedEvent,
  RatedEvent,
  VideoWatchedEvent,
} from '../events/types';
import type { LearnerEventReducer } from '../reducer/learner-event-reducer';
import { logger } from '../../lib';

/** The rules by the name of the event kind they follow; each returns the events it created. */
export interface EventRules {
  onQuestionAnswered(event: QuestionAnsweredEvent, level: QuizLevelRef, quizSession: QuizSessionRef): LearnerEvent[];
  onQuizLevelCompleted(event: QuizLevelCompletedEvent): LearnerEvent[];
  onConceptMastered(event: ConceptMasteredEvent): LearnerEvent[];
  onQuestCompleted(event: QuestCompletedEvent): LearnerEvent[];
  onRatingCreated(event: RatedEvent): LearnerEvent[];
  onVideoWatched(event: VideoWatchedEvent): LearnerEvent[];
}

/** The creating operations the rules use; each returns its event followed by its own chain. */
export interface RuleEventCreators {
  createQuizLevelCompletedEvent(args: { learnerId: string; quizSession: QuizSessionRef; level: QuizLevelRef }): LearnerEvent[];
  createBadgeEarnedEvent(args: { learnerId: string; badgeId: string; level: number }): LearnerEvent[];
  createQuestCompletedEvent(args: { learnerId: string; questId: string; XP: number }): LearnerEvent[];
  createConceptMasteredEvent(args: { learnerId: string; conceptId: string }): LearnerEvent[];
  createConceptCompletedEvent(args: { learnerId: string; conceptId: string }): LearnerEvent[];
}

export interface RuleContext<L> {
  /** The learner model the events go into; fails when there is none. */
  model(): LearnerEventReducer;
  events: RuleEventCreators;
  /** The signed-in learner; fails when nobody is signed in. */
  signedInLearner(): L;
  /** Started and not waited for; its failure is logged, never thrown into the rule. */
  rescheduleLocalNotifications(learner: L): Promise<void> | void;
}

interface DueBadge {
  badgeId: string;
  level: number;
}

interface DueQuest {
  questId: string;
  XP: number;
}

export function createEventRules<L>(ctx: RuleContext<L>): EventRules {
  /** Creates the badge unless that very id and level exists; returns what was created. */
  const badge = (m: LearnerEventReducer, learnerId: string, due: DueBadge | undefined): LearnerEvent[] => {
    if (due === undefined || m.badgeEarned.exists(due)) return [];
    return ctx.events.createBadgeEarnedEvent({ learnerId, badgeId: due.badgeId, level: due.level });
  };

  /** Creates the quest unless it was completed today; the bonus is its XP. */
  const quest = (m: LearnerEventReducer, learnerId: string, due: DueQuest | undefined): LearnerEvent[] => {
    if (due === undefined || m.questCompleted.existsForToday(due.questId)) return [];
    return ctx.events.createQuestCompletedEvent({ learnerId, questId: due.questId, XP: due.XP });
  };

  const startReschedule = (learner: L): void => {
    const logFailure = (error: unknown) => logger.error('Could not reschedule the reminder notifications', error);
    try {
      const pending = ctx.rescheduleLocalNotifications(learner);
      if (pending !== undefined) pending.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  };

  return {
    onQuestionAnswered(event, level, quizSession) {
      if (!event.answerIsCorrect) return [];
      const m = ctx.model();
      const learnerId = event.learnerId;
      const created: LearnerEvent[] = [];

      if (!m.quizLevelCompleted.existsAfterBase(level.id) && m.quizLevel.shouldLevelBeCompleted(level)) {
        // Only completions after the snapshot count, so a level completed before it is completed
        // (and its XP earned) once more.
        if (m.quizLevel.existsForInProgressConcept(level.id)) logger.info('Level', level.id, 'was completed before the snapshot, completing it again');
        created.push(...ctx.events.createQuizLevelCompletedEvent({ learnerId, quizSession, level }));
      }

      created.push(...badge(m, learnerId, m.badge.forXP()));
      created.push(...badge(m, learnerId, m.badge.forStreak()));
      created.push(...badge(m, learnerId, m.badge.forPersistence()));

      created.push(...quest(m, learnerId, m.questCompleted.forCurrentStreak()));
      created.push(...quest(m, learnerId, m.questCompleted.forPerfect()));

      if (m.questionAnswered.correctlyToday().length === 1) startReschedule(ctx.signedInLearner());

      const quiz = LessonOutlineRepository.getByConceptId(event.conceptId);
      if (quiz === undefined) {
        logger.info('Quiz with conceptId ' + event.conceptId + ' not found, skipping concept mastered check');
        return created;
      }
      if (!m.conceptMastered.exists(event.conceptId) && m.concept.shouldBeMastered(quiz)) {
        created.push(...ctx.events.createConceptMasteredEvent({ learnerId, conceptId: event.conceptId }));
      }
      return created;
    },

    onQuizLevelCompleted(event) {
      const m = ctx.model();
      const learnerId = event.learnerId;
      const created: LearnerEvent[] = [];

      if (event.quizSessionType === 'reviewQuizSession') {
        created.push(...quest(m, learnerId, m.questCompleted.forReview()));
        created.push(...badge(m, learnerId, m.badge.forReview()));
      }

      const conceptIds = event.conceptIds;
      if (conceptIds === undefined) {
        logger.info('No conceptIds found on event, skipping concept completed check');
        return created;
      }
      const [conceptId] = conceptIds;
      if (conceptIds.length !== 1 || conceptId === undefined) {
        logger.info('QuizLevelCompletedEvent with multiple conceptIds, skipping concept completed check');
        return created;
      }
      const quiz = LessonOutlineRepository.getByConceptId(conceptId);
      if (quiz === undefined) {
        logger.info('Quiz with conceptId ' + conceptId + ' not found, skipping concept completed check');
        return created;
      }
      if (!m.conceptCompleted.exists(conceptId) && m.concept.shouldBeCompleted(quiz.levels)) {
        created.push(...ctx.events.createConceptCompletedEvent({ learnerId, conceptId }));
      }
      return created;
    },

    onConceptMastered(event) {
      const m = ctx.model();
      return badge(m, event.learnerId, m.badge.forMastery());
    },

    onQuestCompleted(event) {
      const m = ctx.model();
      return badge(m, event.learnerId, m.badge.forQuest());
    },

    onRatingCreated(event) {
      const m = ctx.model();
      return badge(m, event.learnerId, m.badge.forRating());
    },

    onVideoWatched(event) {
      const m = ctx.model();
      return badge(m, event.learnerId, m.badge.forVideoWatched());
    },
  };
}
