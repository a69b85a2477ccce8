/**
 * The end of a level: applause, the XP earned by kind, the rating, the badges earned, a link to
 * the video of a concept answered wrongly, and the ways onward. Every button first writes the
 * pending rating; all but the next-level button then restart the quiz at the page's level.
 */
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { refresh } from 'ionicons/icons';
import { ConceptRepository } from '../../catalogue';
import { LearnerEventRepository } from '../../data';
import { isBadgeEarnedEvent, isQuestionAnsweredEvent, type LearnerEvent } from '../../model';
import { ButtonWithIcon, useBadgeToast } from '../../ui';
import { BadgesEarned } from '../rating/badges-earned';
import { Rating } from '../rating/rating';
import type { QuizContentState } from '../state/quiz-content-state';
import { logger } from '../../lib';

/**
 * Presents the outcome of a finished level from the events created so far in the quiz state. Two
 * helpers without side effects turn those events into XP rows and a concept whose video is worth
 * seeing again. The learner's rating waits in a ref while the page is open and is written on the
 * way out, before the callback that restarts the quiz or moves it on. An event type with no label
 * in this table is shown as `Bonus`.
 */
const ROW_LABELS: Readonly<Record<string, string>> = {
  questionAnswered: 'Réponses justes',
  quizLevelCompleted: 'Niveau terminé',
  conceptCompleted: 'Module terminé',
  conceptMastered: 'Module maîtrisé',
};

/** XP per event type among the events with XP, in order of first occurrence. */
export function xpRows(events: readonly LearnerEvent[]): { type: string; label: string; XP: number }[] {
  // A Map iterates in insertion order, which fixes the order of the rows. Events of 2 XP for
  // `questionAnswered`, 10 for `quizLevelCompleted` and 2 more for `questionAnswered` give the
  // rows 4, then 10.
  const byType = new Map<string, number>();
  for (const event of events) if (event.XP > 0) byType.set(event.type, (byType.get(event.type) ?? 0) + event.XP);
  return [...byType].map(([type, XP]) => ({ type, label: ROW_LABELS[type] ?? 'Bonus', XP }));
}

/** The concept of the first wrong answer whose published concept has a video. */
export function videoConceptToReview(events: readonly LearnerEvent[]): string | undefined {
  // The order of the events decides. A wrong answer whose concept is not found or has no video is
  // passed over, and the search goes on to the next one.
  for (const event of events) {
    if (isQuestionAnsweredEvent(event) && !event.answerIsCorrect && ConceptRepository.get(event.conceptId)?.video) return event.conceptId;
  }
  return undefined;
}

export interface LevelSummaryProps {
  state: QuizContentState;
  learnerId: string;
  /** Starts the quiz again at the level the page was opened at. */
  onRestart: () => void;
  /** Starts the next level of the session. */
  onNextLevel: () => void;
}

export function LevelSummary({ state, learnerId, onRestart, onNextLevel }: LevelSummaryProps) {
  const location = useLocation();
  // Nothing on the page displays this value, so a ref avoids a render on each change of rating or
  // comment. Undefined means there is nothing to write.
  const pending = useRef<{ rating: number; comment: string } | undefined>(undefined);
  const { quizSession, levelIndex, eventsCreated } = state;
  // `levelIndex` must point at an existing level of the session, as the level is used below
  // without a check.
  const level = quizSession.levels[levelIndex]!;
  // Undefined after the last level, in which case a link to the home page replaces the next-level
  // button.
  const nextLevel = quizSession.levels[levelIndex + 1];
  // Adds up the XP of all events, while the rows leave out those without positive XP. A total of 0
  // hides the whole table.
  const totalXP = eventsCreated.reduce((sum, e) => sum + e.XP, 0);
  const videoConceptId = videoConceptToReview(eventsCreated);
  const showBadges = useBadgeToast();

  // Does nothing when the learner gave no rating. Otherwise the level is rated with the latest
  // rating and comment, and what the repository returns goes straight to the badge toast.
  const persistRating = () => {
    const rated = pending.current;
    if (!rated) return;
    // An exception while saving is logged and goes no further, so the callers still run their
    // callback and the learner can leave the page.
    try {
      showBadges(LearnerEventRepository.createQuizLevelRatedEvent({ learnerId, rating: rated.rating, comment: rated.comment, quizSession, quizLevel: level }));
    } catch (error) {
      logger.error('Could not save the rating of level', level.id, error);
    }
    // Cleared after a success and after a failure alike, so a second click cannot write the same
    // rating twice.
    pending.current = undefined;
  };
  // Click handler of the buttons that carry an `href`: the link gives the destination, and this
  // adds the saving and the reset. The restart button links to the current path and query, so
  // there it is `onRestart` that brings the quiz back to its start.
  const leave = () => {
    persistRating();
    onRestart();
  };

  return (
    <div className="mx-auto flex w-full max-w-md flex-col items-center gap-6 px-4 pt-[calc(env(safe-area-inset-top)+1.5rem)] pb-8" data-testid="level-summary">
      <div className="flex h-24 w-24 items-center justify-center rounded-full bg-yellow-100 text-5xl" aria-hidden="true">
        👏🏽
      </div>
      <h1 className="text-3xl font-bold text-gray-900">Bravo&nbsp;!</h1>

      {totalXP > 0 && (
        <table className="w-full overflow-hidden rounded-xl border border-gray-200 text-left" data-testid="xp-table">
          <thead className="bg-purple-50">
            <tr>
              <th className="px-4 py-2 font-semibold text-gray-900">Total XP gagné</th>
              <th className="px-4 py-2 text-right font-semibold text-purple-700">
                💪🏾 +<span data-testid="totalXP">{totalXP}</span> XP
              </th>
            </tr>
          </thead>
          <tbody>
            {xpRows(eventsCreated).map((row) => (
              <tr key={row.type} className="border-t border-gray-100" data-testid={`xp-row-${row.type}`}>
                <td className="px-4 py-2 text-gray-700">{row.label}</td>
                <td className="px-4 py-2 text-right text-gray-900">{row.XP}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}

      <div className="flex w-full flex-col items-center gap-2">
        <p className="font-semibold text-gray-800">As-tu aimé ce niveau&nbsp;?</p>
        <Rating onRating={(rating, comment) => (pending.current = { rating, comment })} />
      </div>

      <BadgesEarned badges={eventsCreated.filter(isBadgeEarnedEvent)} />

      <div className="flex w-full flex-col gap-3">
        {videoConceptId !== undefined && <ButtonWithIcon text={`Revoir la vidéo «\u00a0${ConceptRepository.get(videoConceptId)?.name ?? videoConceptId}\u00a0»`} href={`/video/${videoConceptId}`} onClick={leave} className="w-full bg-white text-purple-700 border-2 border-purple-600" />}
        {nextLevel ? (
          <ButtonWithIcon
            text={nextLevel.name}
            data-testid="next-level"
            className="w-full bg-purple-600 text-white"
            onClick={() => {
              // Does not go through `leave`, because `onRestart` would take the learner back to
              // the opening level instead of forward.
              persistRating();
              onNextLevel();
            }}
          />
        ) : (
          <ButtonWithIcon text="Continuer" href="/home/" onClick={leave} className="w-full bg-purple-600 text-white" />
        )}
      </div>

      <div className="flex w-full gap-3">
        <ButtonWithIcon text="Recommencer" icon={refresh} href={`${location.pathname}${location.search}`} onClick={leave} className="flex-1 bg-gray-100 text-gray-800" />
        <ButtonWithIcon text="Accueil" href="/home/" onClick={leave} className="flex-1 bg-gray-100 text-gray-800" />
      </div>
    </div>
  );
}
