/**
 * `BaseQuestionComponent`: the frame every question kind ends in. Top to bottom: the prompt, the
 * input, the explanation (after a wrong answer), the Next button, an end spacer. It checks the
 * answer (the kind's check, or the trimmed, lower-case comparison with `correctAnswer`) and
 * reports it with the `questionParams` an answer event stores: the concept, the seed and the
 * stored names and props of the prompt and the input.
 */
import { useRef, type ComponentType, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, sync } from 'ionicons/icons';
import { defaultIsCorrect } from '../../lesson';
import { Markdown } from '../../ui/editor';
import { Appear } from './animations';
import type { InputProps, KindProps, QuestionParams, SessionProps } from './types';
import { useFeedbackInView } from './use-feedback-in-view';

export type BaseQuestionProps = SessionProps & KindProps;

export function BaseQuestionComponent(props: BaseQuestionProps) {
  const { prompt, input, answer, answerIsCorrect, XPgained, conceptId, seed } = props;
  const spacer = useRef<HTMLDivElement>(null);
  const feedback = useRef<HTMLDivElement>(null);
  // An empty answer means "not answered", whatever `answerIsCorrect` still says.
  useFeedbackInView(feedback, spacer, answer !== '');

  const check = (text: string) => (props.isCorrect ? props.isCorrect(text) : defaultIsCorrect(text, props.correctAnswer));
  const explain = (text: string): ReactNode =>
    props.explanation ? props.explanation(text) : <Markdown>{`La bonne réponse était **${props.correctAnswer ?? ''}**`}</Markdown>;

  const onInputAnswer = (text: string) => {
    const questionParams: QuestionParams = {
      conceptId,
      seed,
      prompt: { componentName: prompt.component.storedName, props: prompt.props ?? {} },
      input: { componentName: input.component.storedName, props: input.props ?? {} },
    };
    props.onAnswer(text, check(text), questionParams);
  };

  const Prompt = prompt.component;
  const Input = input.component as ComponentType<object & InputProps>;
  const showExplanation = answer !== '' && !answerIsCorrect;
  return (
    <div className="flex flex-col gap-4" data-testid="question">
      <div className="text-gray-900">
        <Prompt {...prompt.props} />
      </div>
      <Input {...input.props} answer={answer} answerIsCorrect={answerIsCorrect} onAnswer={onInputAnswer} />
      <div ref={feedback} className="flex flex-col gap-4">
        {showExplanation && (
          <Appear kind="fade" className="rounded-xl border border-green-200 bg-green-50 p-4 text-gray-800" data-testid="explanation">
            {explain(answer)}
          </Appear>
        )}
        <NextButton answer={answer} answerIsCorrect={answerIsCorrect} XPgained={XPgained} onContinue={props.onContinue} />
      </div>
      <div ref={spacer} className="h-4" data-testid="question-end" />
    </div>
  );
}

function NextButton({ answer, answerIsCorrect, XPgained, onContinue }: Pick<SessionProps, 'answer' | 'answerIsCorrect' | 'XPgained' | 'onContinue'>) {
  const known = XPgained !== null;
  return (
    <button
      type="button"
      disabled={!known}
      onClick={() => onContinue(answerIsCorrect)}
      data-testid="next"
      className={`flex w-full items-center justify-between gap-2 rounded-xl bg-purple-600 px-4 py-3 font-semibold text-white shadow-sm transition active:scale-[0.98] disabled:bg-gray-300 disabled:text-gray-600 ${known ? 'sticky bottom-3 z-10' : ''}`}
    >
      <span className="flex flex-1 items-center justify-center gap-2">
        {known ? (
          <>
            <span>Suivant</span>
            <IonIcon icon={arrowForward} aria-hidden="true" className="h-5 w-5" />
          </>
        ) : answer === '' ? (
          <span>Choisissez une réponse</span>
        ) : (
          <IonIcon icon={sync} aria-label="Enregistrement" className="h-5 w-5 animate-spin" />
        )}
      </span>
      {known && answerIsCorrect && XPgained > 0 && (
        <Appear kind="jump" inline data-testid="score" className="rounded-lg bg-white/20 px-2 py-0.5 text-sm">
          {`+${XPgained} XP`}
        </Appear>
      )}
    </button>
  );
}
