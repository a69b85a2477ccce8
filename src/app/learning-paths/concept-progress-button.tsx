/**
 * `ConceptProgressButton`: the concept's progress tile, opening the concept's card in a modal. A
 * concept whose lesson is not built yet gets a tile saying so, opening the same card.
 */
import { construct } from 'ionicons/icons';
import { ConceptRepository, hasLesson } from '../../catalogue/outlines';
import { ConceptDetails, ConceptProgress } from '../../community';
import { useLearnerModel } from '../../data/hooks';
import { Icon, NavigatingModalButton } from '../../ui';

/**
 * Looks the concept up with the learner's team flag, so the result can depend on who is signed in.
 * When the lookup gives nothing, the id serves as tile title and modal label, and the tile is the
 * one for unbuilt content. The modal body receives the id, not the concept, in both cases.
 */
export function ConceptProgressButton({ conceptId }: { conceptId: string }) {
  const { learner } = useLearnerModel();
  const concept = ConceptRepository.get(conceptId, learner.isZovaTeam);
  // The undefined check must come first, as `hasLesson` is given a found concept. An unknown id
  // "x" makes `built` false and draws a tile titled "x".
  const built = concept !== undefined && hasLesson(concept);
  return (
    <NavigatingModalButton data-testid={`concept-progress-button-${conceptId}`} className="cursor-pointer" modalLabel={concept?.name ?? conceptId} modalBody={<ConceptDetails conceptId={conceptId} />}>
      {built ? <ConceptProgress conceptId={conceptId} /> : <ConceptTileUnderConstruction title={concept?.name ?? conceptId} conceptId={conceptId} />}
    </NavigatingModalButton>
  );
}

/**
 * `min-w-0` on the text column is what makes `truncate` work: a flex item does not otherwise
 * shrink below the width of its content, and a long title would push the tile wider. `data-status`
 * tells this tile apart in the page.
 */
function ConceptTileUnderConstruction({ title, conceptId }: { title: string; conceptId: string }) {
  return (
    <div className="flex min-w-36 items-center gap-2 rounded-xl border border-dashed border-gray-300 bg-white px-2 py-1.5 text-left" data-testid={`concept-progress-${conceptId}`} data-status="underConstruction">
      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-gray-100">
        <Icon icon={construct} className="h-6 w-6 text-gray-400" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold text-gray-500">{title}</p>
        <p className="text-xs text-gray-600">Bientôt disponible</p>
      </div>
    </div>
  );
}
