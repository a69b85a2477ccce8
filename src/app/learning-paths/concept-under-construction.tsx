/**
 * Content still to come. `ConceptUnderConstruction` closes every learning path; `ConceptTileUnderConstruction`
 * stands for a concept whose lesson is not built yet (its card shows the same notice).
 */
import { IonIcon } from '@ionic/react';
import { construct } from 'ionicons/icons';
import { UNDER_CONSTRUCTION_TEXT } from '../../community';
import { ModalButton } from '../../ui';

export function UnderConstructionNotice() {
  return (
    <div className="flex flex-col items-center gap-3 text-center">
      <img src="/images/illustrations/construction.svg" alt="En construction" className="h-28 w-auto" />
      <p className="text-sm text-gray-700">{UNDER_CONSTRUCTION_TEXT}</p>
    </div>
  );
}

export function ConceptUnderConstruction() {
  return (
    <ModalButton
      data-testid="concept-under-construction"
      className="flex min-w-36 cursor-pointer items-center gap-2 rounded-xl border border-dashed border-gray-300 bg-white px-3 py-1.5 text-left"
      modalTitle="Bientôt disponible"
      modalBody={<UnderConstructionNotice />}
    >
      <IonIcon icon={construct} aria-hidden="true" className="h-10 w-10 shrink-0 text-gray-400" />
      <span className="text-sm leading-tight font-semibold text-gray-500">
        bientôt
        <br />
        disponible
      </span>
    </ModalButton>
  );
}
