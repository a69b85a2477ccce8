/**
 * Where the follow-up rules of new events plug in. A rule runs right after its event is in the
 * model, creates its follow-up events through `LearnerEventRepository` and returns them, depth
 * first (the rule logic is the model's, `src/model/rules/`).
 *
 * Start-up installs the app's own rules (`installAppEventRules`); until then there are none.
 * Rules can be replaced by name (`registerEventRules`, for tests and tools); `resetEventRules`
 * goes back to the installed ones.
 *
 * Reminders: after the first correct answer of the day the rules reschedule the reminder
 * notifications through the port set here (`setLocalNotificationRescheduler`), without waiting
 * for it. The app shell sets it; until then it does nothing.
 */
import type { EventRules } from '../model/with-catalogue';
import type { Learner } from './learner';

export type { EventRules } from '../model/with-catalogue';

export type LocalNotificationRescheduler = (learner: Learner) => Promise<void> | void;

const doNothing: LocalNotificationRescheduler = () => {};

/** Rules that create nothing: for code that wants an event without its consequences. */
export const NO_EVENT_RULES: EventRules = Object.freeze({
  onQuestionAnswered: () => [],
  onQuizLevelCompleted: () => [],
  onConceptMastered: () => [],
  onQuestCompleted: () => [],
  onRatingCreated: () => [],
  onVideoWatched: () => [],
});

let appRules: Partial<EventRules> = {};
let replaced: Partial<EventRules> = {};
let rescheduler: LocalNotificationRescheduler = doNothing;

/** The rules the replaced ones fall back to (start-up installs the app's own). */
export function installEventRules(rules: EventRules): void {
  appRules = rules;
}

/** Replaces rules by name, over the app's own. */
export function registerEventRules(next: Partial<EventRules>): void {
  replaced = { ...replaced, ...next };
}

/** Back to the app's own rules and a reminder port that does nothing. */
export function resetEventRules(): void {
  replaced = {};
  rescheduler = doNothing;
}

export function eventRules(): Readonly<Partial<EventRules>> {
  return { ...appRules, ...replaced };
}

export function setLocalNotificationRescheduler(next: LocalNotificationRescheduler): void {
  rescheduler = next;
}

export function rescheduleLocalNotifications(learner: Learner): Promise<void> | void {
  return rescheduler(learner);
}
