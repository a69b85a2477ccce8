/**
 * The home feed: the learner's to-do list for today, as an ordered list of `HomeTask`.
 *
 *   [review task]  the due questions of the concepts that need review (completed, not mastered)
 *   [special task] at most one invitation, inserted in second place
 *   [concept task] the active concept
 *   [concept task] every other concept in progress, in catalogue order
 *   [concept task] every new concept of the topic "webdev", in catalogue order
 *
 * Building it walks the catalogue and the learner's answers, so `getHomeFeed` keeps the list in
 * the model's home-feed slot: every caller gets the same list object until the model empties the
 * slot (any accepted event, a snapshot change) or the learning preferences form does after a save.
 * A list built earlier in the day stays even though due reviews depend on the time of day.
 */
import { ConceptRepository, type Concept } from '../../catalogue/outlines';
import type { LearnerEventReducer } from '../reducer/learner-event-reducer';
import { buildReviewQuizSession, type SessionOutline } from '../sessions/review-session';
import { buildSingleConceptQuizSession } from '../sessions/single-concept-session';
import { buildVideoSession, type VideoSession } from '../sessions/video-session';

export const ACTIVATE_NOTIFICATIONS_TASK_ID = 'activateNotifications';
export const ADD_FRIEND_TASK_ID = 'addFriend';

/**
 * One task of the feed: a review task (`id` = the session's id, `quizSession`), a concept task
 * (`id` = the concept id, `quizSession`, `videoSession` when the concept has a video) or a special
 * task (`id` only).
 */
export interface HomeTask {
  readonly id: string;
  readonly quizSession?: SessionOutline;
  readonly videoSession?: VideoSession;
}

/** What the feed reads of the signed-in learner. */
export interface HomeFeedLearner {
  /** Staff also see unpublished concepts. */
  isZovaTeam: boolean;
  profile: { dailyGoal?: string; notificationsStatus?: string };
}

/** The topic whose new concepts the feed offers. */
const NEW_CONCEPTS_TOPIC_ID = 'webdev';
const MIN_FRIENDS = 3;

const REVIEW_LEVELS_BY_DAILY_GOAL: ReadonlyMap<string, number> = new Map([
  ['casual', 2],
  ['regular', 4],
  ['serious', 6],
  ['intense', 8],
]);
const DEFAULT_REVIEW_LEVELS = 4;

/** Review levels at most for a daily goal; 4 for a missing or unknown one. */
export function reviewLevelsForDailyGoal(dailyGoal: string | undefined): number {
  return (dailyGoal !== undefined ? REVIEW_LEVELS_BY_DAILY_GOAL.get(dailyGoal) : undefined) ?? DEFAULT_REVIEW_LEVELS;
}

/** The cached feed, even when empty; built and stored when the slot is empty. Do not change it. */
export function getHomeFeed(learner: HomeFeedLearner, reducer: LearnerEventReducer): readonly HomeTask[] {
  const cached = reducer.getHomeFeedCache();
  if (cached !== undefined) return cached;
  const feed = buildHomeFeed(learner, reducer);
  reducer.setHomeFeedCache(feed);
  return feed;
}

/** A freshly built feed (frozen: it is shared by every caller once cached). */
export function buildHomeFeed(learner: HomeFeedLearner, reducer: LearnerEventReducer): readonly HomeTask[] {
  const staff = learner.isZovaTeam;
  const view = reducer.concept;
  const activeId = view.activeId();
  const active = activeId !== undefined ? ConceptRepository.get(activeId, staff) : undefined;
  const inProgress = ConceptRepository.getAllByConceptIds(view.inProgressIds(), staff);
  const needReview = ConceptRepository.getAllByConceptIds(view.needReviewIds(), staff);
  const fresh = ConceptRepository.getAllByTopicId(NEW_CONCEPTS_TOPIC_ID, staff).filter((c) => view.status(c.id) === 'new');

  const feed: HomeTask[] = [];
  const review = buildReviewQuizSession({
    concepts: needReview,
    questionAnswered: reducer.questionAnswered,
    maxLevels: reviewLevelsForDailyGoal(learner.profile.dailyGoal),
  });
  if (review.levels.length > 0) feed.push({ id: review.id, quizSession: review });
  if (active !== undefined) feed.push(...buildTasksForConcept(active));
  for (const concept of inProgress) if (concept.id !== active?.id) feed.push(...buildTasksForConcept(concept));
  for (const concept of fresh) feed.push(...buildTasksForConcept(concept));

  const special = specialTask(learner, reducer);
  // On an empty list the invitation becomes the only entry.
  if (special !== undefined) feed.splice(1, 0, special);
  return Object.freeze(feed);
}

/**
 * The concept's task, or none when its quiz session cannot be built (a lesson still under
 * construction: the home page has no card for a concept task without quiz).
 */
export function buildTasksForConcept(concept: Concept): HomeTask[] {
  const quizSession = buildSingleConceptQuizSession(concept);
  if (quizSession === undefined) return [];
  const videoSession = buildVideoSession(concept);
  return [{ id: concept.id, quizSession, ...(videoSession !== undefined ? { videoSession } : {}) }];
}

function specialTask(learner: HomeFeedLearner, reducer: LearnerEventReducer): HomeTask | undefined {
  if (learner.profile.notificationsStatus !== 'granted') return { id: ACTIVATE_NOTIFICATIONS_TASK_ID };
  if (reducer.friend.friendIds().length < MIN_FRIENDS) return { id: ADD_FRIEND_TASK_ID };
  return undefined;
}
