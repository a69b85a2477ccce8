/** `CreateFriendChallengeCard`: the invitation to start a friend challenge, covered while another one runs. */
import { IonIcon } from '@ionic/react';
import { people } from 'ionicons/icons';
import { useReducerStore } from '../../data/hooks';
import { ButtonWithIcon } from '../../ui';
import { ActiveChallengeOverlay } from './active-challenge-overlay';
import { ChallengeCard } from './page-frame';

/**
 * One answer from the model drives both the overlay and the disabled button, so the two can't
 * disagree. It also stays false for the rest of the day on which a challenge was won, which is why
 * the overlay speaks of tomorrow.
 */
export function CreateFriendChallengeCard() {
  // Asked inside the selector, so the card receives the plain yes or no and not the reducer behind
  // it.
  const canCreate = useReducerStore((s) => s.getReducer().challenges.canCreateFriendChallenge());
  return (
    <ChallengeCard testId="create-friend-challenge-card">
      {!canCreate && <ActiveChallengeOverlay cta="tu pourras en créer un nouveau demain" />}
      <h3 className="flex items-center gap-2 text-lg font-semibold text-gray-900">
        <IonIcon icon={people} aria-hidden="true" className="h-6 w-6 text-purple-600" />
        Défie tes ami·e·s
      </h3>
      <div className="flex items-center gap-3">
        <img src="/images/illustrations/friends.svg" alt="" className="h-20 w-20 shrink-0" />
        <p className="text-sm text-gray-700">{'Commence un défi avec tes ami·e·s pour gagner des XP supplémentaires\u00a0!'}</p>
      </div>
      <div className="flex justify-end">
        <ButtonWithIcon text="Commencer" href="/challenge/create" disabled={!canCreate} />
      </div>
    </ChallengeCard>
  );
}
