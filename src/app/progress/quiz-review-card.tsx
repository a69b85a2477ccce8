/**
 * `QuizReviewCard`: the home feed's card of a review session: what spaced repetition is, the
 * concepts under review, and the button to the session with the XP it can bring.
 */
import { arrowForward, flash, helpCircleOutline } from 'ionicons/icons';
import { type SessionOutline, reviewXPEstimate } from '../../model';
import { Button, Icon, ModalButton } from '../../ui';
import { ConceptProgressButton } from '../learning-paths/concept-progress-button';
import { useLearnerModel } from '../../data/hooks';

/**
 * Shown in the modal that opens from the underlined words "répétition espacée" on the card.
 */
export const SPACED_REPETITION_HELP =
  "La répétition espacée c'est le meilleur moyen pour apprendre durablement. Cette technique scientifiquement prouvée consiste à répéter avec de plus en plus d'espace dans le temps les informations que l'on veut retenir, jusqu'à ce qu'elles soient ancrées dans notre mémoire à long terme.";

/**
 * Keeps no state of its own: title, concepts and link come from the session outline, and the XP
 * figure is worked out from the outline and the learner's events.
 */
export function QuizReviewCard({ quizSession }: { quizSession: SessionOutline }) {
  const { reducer } = useLearnerModel();
  // Worked out again on each render, so the figure follows the reducer: what the learner has
  // already done can change what the session still brings.
  const estimate = reviewXPEstimate(quizSession, reducer);
  // The explicit {' '} is needed because JSX drops whitespace around line breaks. The sentence
  // goes on in a string starting with the full stop, so the stop sits tight against the inline
  // help button. The illustration has an empty alt because it adds nothing to the text. Concept
  // ids are used as keys, so the outline must not repeat one. The review button is a link to the
  // session's url; nothing is started or recorded here.
  return (
    <article className="w-full rounded-2xl border border-gray-200 bg-white p-4 shadow-sm" data-testid="quiz-review-card">
      <h2 className="mb-3 text-center text-lg font-semibold text-gray-900">{quizSession.title}</h2>
      <div className="flex items-start gap-3">
        <img src="/images/illustrations/progress.svg" alt="" className="w-1/4 shrink-0" />
        <div className="text-sm text-gray-700">
          Consolide ta mémoire avec la{' '}
          <ModalButton className="inline cursor-pointer" modalTitle="La répétition espacée" modalBody={SPACED_REPETITION_HELP} data-testid="spaced-repetition-help">
            <strong className="underline decoration-dotted underline-offset-2">répétition espacée</strong>
            <Icon icon={helpCircleOutline} className="ml-0.5 inline-block h-3.5 w-3.5 align-[-0.125em]" />
          </ModalButton>
          {". Il faut 5 révisions pour qu'un concept soit maîtrisé.\u00a0🤓"}
        </div>
      </div>
      <div className="mt-3 flex flex-wrap justify-center gap-2">
        {quizSession.conceptIds.map((id) => (
          <div key={id} className="w-44">
            <ConceptProgressButton conceptId={id} />
          </div>
        ))}
      </div>
      <div className="mt-4 flex justify-center">
        <Button href={quizSession.url} data-testid="review-button" className="bg-purple-600 text-white shadow-sm">
          <span className="flex items-center gap-2">
            <XPBubble xp={estimate} />
            <span>Réviser</span>
            <Icon icon={arrowForward} className="h-6 w-6" />
          </span>
        </Button>
      </div>
    </article>
  );
}

/** "+<xp>" with a flash, jumping once half a second after it is shown (the theme's `xp-jump`). */
function XPBubble({ xp }: { xp: number }) {
  // The number is one template string, so it renders as a single text "+120" and not as two
  // pieces. The animation starts when the element is inserted; a later change of xp updates the
  // text in the same element and does not replay it.
  return (
    <span className="flex animate-xp-jump items-center gap-0.5 rounded-full bg-yellow-300 px-2 py-0.5 text-sm font-bold text-gray-900" data-testid="review-xp">
      {`+${xp}`}
      <Icon icon={flash} className="h-4 w-4" />
    </span>
  );
}
