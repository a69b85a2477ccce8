/**
 * `ConceptProgress`: the tile of one concept: a ring with its percent (a shield once mastered),
 * the lesson's title and where the learner stands ("Level 2/4", "Révision 3/5", "Maîtrisé").
 *
 * The ring counts towards the caption: levels done out of the lesson's levels while it is being
 * learned; once it is completed, the share of its questions that have passed the revision the
 * caption names (a revision round starts at 0 %). `ringMeaning` says so in words, for screen
 * readers and as the tile's tooltip.
 */
import { shieldCheckmark } from 'ionicons/icons';
import { LessonOutlineRepository } from '../../catalogue/outlines';
import type { ConceptProgressInfo } from '../../model';
import { useLearnerModel } from '../../data/hooks';
import { Donut } from './donut';
import { Icon } from '../../ui';

const RING_COLORS = ['text-cyan-500', 'text-yellow-400', 'text-orange-500', 'text-pink-500', 'text-green-600'] as const;

/** Green while in progress; otherwise by level, no colour class from 5 up. */
export function ringColor(progress: ConceptProgressInfo): string | undefined {
  if (progress.status === 'inProgress') return 'text-green-600';
  return RING_COLORS[progress.currentLevel];
}

export function progressCaption(progress: ConceptProgressInfo): string {
  const n = progress.currentLevel + 1;
  if (progress.status === 'mastered') return 'Maîtrisé';
  if (progress.status === 'completed') return `Révision ${n}/${progress.maxLevel}`;
  return `Level ${n}/${progress.maxLevel}`;
}

/** What the ring measures, in words: "0 % des questions ont passé la révision 2". */
export function ringMeaning(progress: ConceptProgressInfo): string {
  if (progress.status === 'mastered') return 'Module maîtrisé';
  if (progress.status === 'completed') return `${progress.percent}\u00a0% des questions ont passé la révision ${progress.currentLevel + 1}`;
  const done = progress.currentLevel;
  return `${done} ${done > 1 ? 'niveaux terminés' : 'niveau terminé'} sur ${progress.maxLevel} (${progress.percent}\u00a0%)`;
}

export function ConceptProgress({ conceptId }: { conceptId: string }) {
  const { reducer } = useLearnerModel();
  const quiz = LessonOutlineRepository.getByConceptId(conceptId);
  if (!quiz) throw new Error(`Quiz for concept ${conceptId} not found`);
  const progress = reducer.concept.progress(quiz);
  return (
    <div
      className="flex min-w-36 items-center gap-2 rounded-xl border border-gray-200 bg-white px-2 py-1.5 text-left"
      data-testid={`concept-progress-${conceptId}`}
      data-status={progress.status}
      title={ringMeaning(progress)}
    >
      {progress.status === 'mastered' ? (
        <Icon icon={shieldCheckmark} label="Maîtrisé" className="h-10 w-10 shrink-0 text-green-600" />
      ) : (
        <Donut percent={progress.percent} size={40} color={ringColor(progress)} label={ringMeaning(progress)} />
      )}
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold text-gray-900">{quiz.title}</p>
        <p className="text-xs text-gray-500" data-testid="concept-progress-caption">
          {progressCaption(progress)}
        </p>
      </div>
    </div>
  );
}
