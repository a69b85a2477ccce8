/**
 * `QuizContent`: one level of a session through the level state machine. Each answer becomes a
 * `questionAnswered` event (with its follow-ups) before the machine hears of it; the learner
 * model is read from the reducer store at every action.
 *
 *   mount / new session or level --reset--> question --answer--> answered --continue--> ...
 *   ... --continue on the last question--> summary --next level | restart (reset)-->
 */
import { useCallback, useReducer, useState } from 'react';
import { warning } from 'ionicons/icons';
import { LearnerEventRepository, ReducerStore } from '../../data';
import type { QuizSession } from '../../model';
import { Notice, ProgressBar } from '../../ui';
import type { QuestionParams } from '../framework/types';
import { QuizQuestionComponent } from '../kinds/registry';
import { initQuizContentState, QuizContentActionType, reducer } from '../state/quiz-content-state';
import { LevelSummary } from './level-summary';
import { parseWholeNumber } from './quiz-session';
import { logger } from '../../lib';

export interface QuizContentProps {
  quizSession: QuizSession;
  /** The level the page was opened at. */
  levelIndex: number;
  /** The `seed` query text, or null. */
  forceSeed: string | null;
  /**
   * Asked to move the session on to a level by a new address (the page built for it plays it);
   * false when the page has no address for it, and this content moves on by itself.
   */
  onLevelChange?: (levelIndex: number) => boolean;
}

const learnerModel = () => ReducerStore.getState().getReducer();

export function QuizContent({ quizSession, levelIndex, forceSeed, onLevelChange }: QuizContentProps) {
  const [state, dispatch] = useReducer(reducer, { quizSession, levelIndex, learnerEvents: learnerModel() }, initQuizContentState);
  const [saveFailed, setSaveFailed] = useState(false);

  const resetState = useCallback(
    (index: number) => {
      setSaveFailed(false);
      dispatch({ type: QuizContentActionType.Reset, learnerEvents: learnerModel(), quizSession, levelIndex: index });
    },
    [quizSession],
  );
  // A new session or level starts afresh (adjusted while rendering, before anything is shown).
  const [shownProps, setShownProps] = useState({ quizSession, levelIndex });
  if (shownProps.quizSession !== quizSession || shownProps.levelIndex !== levelIndex) {
    setShownProps({ quizSession, levelIndex });
    resetState(levelIndex);
  }

  const updateAnswerAndScore = (answer: string, answerIsCorrect: boolean, questionParams: QuestionParams) => {
    const model = learnerModel();
    const level = state.quizSession.levels[state.levelIndex]!;
    try {
      const XP = answerIsCorrect ? model.question.xpForCorrectAnswer(state.question, level.id) : 0;
      const newEventsCreated = LearnerEventRepository.createQuestionAnsweredEvent({
        learnerId: model.learnerId,
        question: state.question,
        levelIndex: state.levelIndex,
        quizSession: state.quizSession,
        answer,
        answerIsCorrect,
        XP,
        questionParams,
      });
      setSaveFailed(false);
      dispatch({ type: QuizContentActionType.Answer, answer, answerIsCorrect, newEventsCreated });
    } catch (error) {
      // The question stays unanswered, so the learner can answer again.
      logger.error('Could not save the answer to question', state.question.id, 'of level', level.id, error);
      setSaveFailed(true);
    }
  };

  const continueLevel = (answerWasCorrect: boolean) => dispatch({ type: QuizContentActionType.Continue, answerWasCorrect, learnerEvents: learnerModel() });
  const continueSession = () => dispatch({ type: QuizContentActionType.NextLevel, learnerEvents: learnerModel(), levelIndex: state.levelIndex + 1 });

  if (state.levelComplete) {
    return <LevelSummary state={state} learnerId={learnerModel().learnerId} onRestart={() => resetState(levelIndex)} onNextLevel={() => onLevelChange?.(state.levelIndex + 1) || continueSession()} />;
  }

  const level = state.quizSession.levels[state.levelIndex]!;
  const total = level.questions.length;
  const answered = total - state.remainingQuestions.length;
  const seed = parseWholeNumber(forceSeed) ?? state.seed;
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pt-[calc(env(safe-area-inset-top)+1rem)] pb-6" data-testid="quiz-content">
      <div className="flex flex-col gap-2">
        <ProgressBar current={Math.min(100, Math.round(((answered + 1) / total) * 100))} max={100} label="Progression du niveau" testId="progressBar" />
        <div className="flex items-baseline justify-between gap-2 text-sm">
          <span className="font-semibold text-gray-800" data-testid="level">
            {level.name}
          </span>
          <span className="shrink-0 text-gray-500" data-testid="progressText">
            {state.remainingQuestions.length === 1 ? 'Dernière question\u00a0!' : `Question ${answered + 1} / ${total}`}
          </span>
        </div>
      </div>
      {saveFailed && (
        <Notice category="error" icon={warning}>
          Ta réponse n'a pas pu être enregistrée. Réessaie.
        </Notice>
      )}
      <QuizQuestionComponent
        question={state.question}
        answer={state.answer}
        answerIsCorrect={state.answerIsCorrect}
        XPgained={state.XPgained}
        onAnswer={updateAnswerAndScore}
        onContinue={continueLevel}
        seed={seed}
      />
    </div>
  );
}
