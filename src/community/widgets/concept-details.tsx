/**
 * `ConceptDetails`: the card of one concept, on the home page, in concept modals and feed icons.
 *
 *   concept unknown to this version  -> its id, the update notice and "Mettre à jour"
 *   lesson not built yet              -> title, picture, description and the under-construction notice
 *   otherwise                         -> title, video poster (or picture), description, progress and
 *                                        the buttons of `conceptCardButtons`; the levels list once mastered
 */
import { type ReactNode, useState } from 'react';
import { Link } from 'react-router-dom';
import { chevronForward, construct, play, refresh } from 'ionicons/icons';
import { ConceptRepository, type Concept, type ConceptWithLesson, hasLesson } from '../../catalogue/outlines';
import { ButtonWithIcon, Icon, QuizReviewNextDate } from '../../ui';
import { useLearnerModel } from '../../data/hooks';
import { ConceptProgress } from './concept-progress';
import { UpdateButton } from './update-button';
import { type ConceptCardButtons, conceptCardButtons } from './concept-card';

export const UNDER_CONSTRUCTION_TEXT =
  'Le contenu de ce module est en cours de préparation. Mettez régulièrement à jour votre application pour accéder à ce contenu.';

export const UPDATE_NEEDED_TEXT = "Une mise à jour de l'application est nécessaire pour accéder à ce contenu.";

/**
 * Picks one of three cards by how much is known about the concept. The id is looked up again on
 * each render, and nothing is cached here.
 */
export function ConceptDetails({ conceptId }: { conceptId: string }) {
  const { learner } = useLearnerModel();
  const concept = ConceptRepository.get(conceptId, learner.isZovaTeam);
  if (!concept) return <UnknownConceptCard conceptId={conceptId} />;
  // The missing concept must be ruled out first, since `hasLesson` is given the concept itself.
  // Passing this check also narrows the type to `ConceptWithLesson`, which is what lets
  // `ConceptCard` read `concept.quiz`.
  if (!hasLesson(concept)) return <ConceptWithoutLessonCard concept={concept} />;
  return <ConceptCard concept={concept} />;
}

/**
 * The frame shared by the three cards. It drops its border, padding and shadow through selectors
 * that match an ancestor whose data-testid is "modal-panel", so that attribute is styling as well
 * as a test hook: renaming it would bring back a card within a card.
 */
function Card({ conceptId, status, children }: { conceptId: string; status?: string; children: ReactNode }) {
  return (
    // Inside a modal the panel is the card already.
    <article
      className="w-full rounded-2xl border border-gray-200 bg-white p-4 text-left shadow-sm [[data-testid=modal-panel]_&]:border-0 [[data-testid=modal-panel]_&]:p-0 [[data-testid=modal-panel]_&]:pt-2 [[data-testid=modal-panel]_&]:shadow-none"
      data-testid={`concept-details-${conceptId}`} data-status={status}>
      {children}
    </article>
  );
}

function Title({ children }: { children: string }) {
  return <h2 className="mb-3 text-center text-lg leading-snug font-semibold text-gray-900">{children}</h2>;
}

/**
 * With no catalogue entry there is no name, picture or description to show, so the id itself
 * serves as the title.
 */
function UnknownConceptCard({ conceptId }: { conceptId: string }) {
  return (
    <Card conceptId={conceptId} status="unknown">
      <Title>{conceptId}</Title>
      <div className="flex flex-col items-center gap-3 text-center">
        <img src="/images/illustrations/download.svg" alt="" className="h-24 w-auto" />
        <p className="text-sm text-gray-700">{UPDATE_NEEDED_TEXT}</p>
        <UpdateButton />
      </div>
    </Card>
  );
}

/**
 * The video's title and description win over the concept's own when there is a video. `Picture`
 * still links to that video, so it can be opened even though no lesson exists and no quiz button
 * is shown.
 */
function ConceptWithoutLessonCard({ concept }: { concept: Concept }) {
  return (
    <Card conceptId={concept.id} status="underConstruction">
      <Title>{concept.video?.title ?? concept.name}</Title>
      <div className="flex gap-3">
        <div className="w-2/5 shrink-0">
          <Picture concept={concept} />
        </div>
        <p className="min-w-0 flex-1 text-sm text-gray-700">{concept.video?.description ?? concept.description}</p>
      </div>
      <div className="mt-3 flex items-start gap-2 rounded-xl bg-gray-50 p-3" data-testid="concept-under-construction-card">
        <Icon icon={construct} className="h-8 w-8 shrink-0 text-gray-400" />
        <div className="text-sm text-gray-600">
          <p className="font-semibold text-gray-700">Bientôt disponible</p>
          <p>{UNDER_CONSTRUCTION_TEXT}</p>
        </div>
      </div>
    </Card>
  );
}

/**
 * Gathers the learner's facts from the reducer, leaves the choice of buttons to
 * `conceptCardButtons`, then lays out the result according to status.
 */
function ConceptCard({ concept }: { concept: ConceptWithLesson }) {
  const { reducer } = useLearnerModel();
  const progress = reducer.concept.progress(concept.quiz);
  const status = progress.status;
  // Built for completed concepts alone. For the others it stays undefined, which also hides the
  // next review date, so a mastered concept shows its progress without one.
  const review = status === 'completed' ? reducer.quizReviewSession({ concepts: [concept] }) : undefined;
  const firstOpenLevel = reducer.concept.findUncompletedLevelIndex(concept.quiz.levels);
  // The review counts as possible when its first level holds a question. With 3 questions
  // "Réviser" is enabled and stands alone; with none, no level or no review, the count falls to 0,
  // and a completed concept gets a disabled "Réviser" beside "Recommencer".
  const buttons = conceptCardButtons({
    conceptId: concept.id,
    status,
    hasVideo: concept.video !== undefined,
    videoWatched: reducer.videoWatched.exists(concept.id),
    firstOpenLevel,
    reviewPossible: (review?.levels[0]?.questions.length ?? 0) > 0,
  });
  // Decides where the buttons go: a finished concept shows its progress beside the picture and the
  // buttons in a full-width row below, while an unfinished one has the buttons beside the picture.
  const finished = status === 'completed' || status === 'mastered';
  // Created once and placed in exactly one of the two spots below, as both depend on `finished`.
  const ctas = <CTAButtons buttons={buttons} percent={progress.percent} />;

  return (
    <Card conceptId={concept.id} status={status}>
      <Title>{concept.video?.title ?? concept.name}</Title>
      <div className="flex gap-3">
        <div className="w-2/5 shrink-0">
          <Picture concept={concept} />
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-3">
          <p className="text-sm text-gray-700">{concept.video?.description ?? concept.description}</p>
          {finished ? (
            <>
              <ConceptProgress conceptId={concept.id} />
              {review && <QuizReviewNextDate nextDate={review.dueDate} />}
            </>
          ) : (
            ctas
          )}
        </div>
      </div>
      {finished && <div className="mt-3">{ctas}</div>}
      {status === 'mastered' && <LevelList concept={concept} />}
    </Card>
  );
}

/**
 * A concept's picture: a video's poster is drawn 320 × 180, a skill test's picture (no video) is
 * square. Its box is kept from the start and it is fetched once the page is laid out, so a screen
 * of cards shows their text without waiting for each picture's own document to be read.
 */
function ConceptPicture({ src, poster, className }: { src: string; poster: boolean; className: string }) {
  return <img src={src} alt="" width={poster ? 320 : 160} height={poster ? 180 : 160} loading="lazy" className={className} />;
}

/** The video poster under a play icon, leading to the video; the concept's picture without video. */
function Picture({ concept }: { concept: Concept }) {
  // Returning here for a concept without video lets the code below read `concept.video` without
  // further checks.
  if (!concept.video) return <ConceptPicture src={concept.imageURL} poster={false} className="w-full rounded-lg" />;
  // The link is the positioned parent that the absolutely placed play icon fills. The poster has
  // an empty alt, so the aria-label is what names the link for screen readers.
  return (
    <Link to={`/video/${concept.id}`} className="relative block" aria-label={`Regarder la vidéo ${concept.video.title}`} data-testid="concept-video-link">
      <ConceptPicture src={concept.video.imageURL} poster className="w-full rounded-lg opacity-50" />
      <span className="absolute inset-0 flex items-center justify-center">
        <span className="flex h-12 w-12 items-center justify-center rounded-full bg-white/90 shadow-md">
          <Icon icon={play} className="ml-1 h-7 w-7 text-violet-700" />
        </span>
      </span>
    </Link>
  );
}

/**
 * Either button may be absent: a mastered concept has only the restart one, a new one only the
 * main one. The percentage matters to the main button alone, for its bar.
 */
function CTAButtons({ buttons, percent }: { buttons: ConceptCardButtons; percent: number }) {
  const { main, restart } = buttons;
  return (
    <div className="flex flex-wrap items-center justify-center gap-2" data-testid="concept-buttons">
      {main && <ContinueButton {...main} percent={percent} />}
      {restart && <RestartButton target={restart.target} />}
    </div>
  );
}

/**
 * The props are taken from the `main` type of `ConceptCardButtons`, so a change to that type shows
 * up here at compile time.
 */
function ContinueButton({ label, target, enabled, showProgress, percent }: NonNullable<ConceptCardButtons['main']> & { percent: number }) {
  // A disabled button also loses its address, so it has nowhere to lead. The bar appears once the
  // first open level is above 0; a percent of 40 fills 40% of its width, and the same number is
  // announced against a range of 0 to 100.
  return (
    <ButtonWithIcon text={label} href={enabled ? target : undefined} disabled={!enabled} data-testid="concept-main-button" className="bg-purple-600 text-white shadow-sm">
      {showProgress && (
        <span className="mt-1.5 block h-1.5 w-full min-w-20 overflow-hidden rounded-full bg-white/40" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} data-testid="concept-progress-bar">
          <span className="block h-full rounded-full bg-yellow-300" style={{ width: `${percent}%` }} />
        </span>
      )}
    </ButtonWithIcon>
  );
}

function RestartButton({ target }: { target: string }) {
  return <ButtonWithIcon text="Recommencer" icon={refresh} href={target} data-testid="concept-restart-button" className="border border-purple-200 bg-white text-purple-700" />;
}

/**
 * The list starts closed, and its open state is local, so it is closed again whenever the card is
 * mounted anew.
 */
function LevelList({ concept }: { concept: ConceptWithLesson }) {
  const [open, setOpen] = useState(false);
  // Each link uses the level's position in `quiz.levels`, not its id: the first level leads to
  // `/quiz/<concept id>/0`, the same address "Recommencer" uses. Reordering the levels would
  // therefore change where an existing address leads.
  return (
    <section className="mt-3">
      <button type="button" className="flex items-center gap-1 text-sm font-semibold text-gray-800" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon icon={chevronForward} className={`h-4 w-4 transition-transform ${open ? 'rotate-90' : ''}`} />
        Niveaux
      </button>
      {open && (
        <ul className="mt-2 space-y-1 pl-5">
          {concept.quiz.levels.map((level, index) => (
            <li key={level.id}>
              <Link to={`/quiz/${concept.id}/${index}`} className="text-sm text-purple-700 underline-offset-2 hover:underline">
                {level.name}
              </Link>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
