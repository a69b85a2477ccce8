/**
 * `FriendChallengeInviteModal`: reminds the learner of the first friend challenge waiting for an
 * answer, with the creator's picture and username when the creator's public profile is loaded
 * ("Un ami" otherwise), a way to the challenges and a "later".
 */
import { IonIcon } from '@ionic/react';
import { personCircle, ribbon } from 'ionicons/icons';
import { usePublicProfileStore, useReducerStore } from '../../data/hooks';
import { Button, ButtonWithIcon, SmallModal } from '../../ui';

/**
 * Both ways out call onClose, and the link also leads to the challenges. Neither records an
 * answer, so the invitation is still pending afterwards.
 */
export function FriendChallengeInviteModal({ show, onClose }: { show: boolean; onClose: () => void }) {
  const reducer = useReducerStore((s) => s.getReducer());
  // Undefined when no invitation is waiting. The component may still be drawn then, with show
  // false, so what follows has to cope with a missing challenge.
  const challenge = reducer.challenges.withPendingInvite()[0];
  const creatorId = challenge?.createdId;
  // The hook runs on every draw, as React requires, so the case without a creator is handled
  // inside the selector and not by an early return. The result is also undefined when the profile
  // isn't loaded, which leads to the icon and "Un ami".
  const creator = usePublicProfileStore((s) => (creatorId === undefined ? undefined : s.allPublicProfiles.find((p) => p.learnerId === creatorId)));
  return (
    <SmallModal show={show} onClose={onClose} label="Nouveau défi">
      <div className="flex flex-col items-center gap-3 text-center" data-testid="friend-challenge-invite">
        <h3 className="text-lg font-semibold text-gray-900">{'Nouveau défi\u00a0!'}</h3>
        <div className="flex items-center gap-3">
          {creator?.profilePictureURL ? (
            <img src={creator.profilePictureURL} alt="" className="h-12 w-12 rounded-full object-cover" />
          ) : (
            <IonIcon icon={personCircle} aria-hidden="true" className="h-12 w-12 text-gray-400" />
          )}
          <p className="text-left text-gray-800">
            <span className="font-semibold">{creator?.username ? `@${creator.username}` : 'Un ami'}</span>{' t\'as lancé un défi\u00a0!'}
          </p>
        </div>
        <div className="flex w-full flex-wrap items-center justify-center gap-3 pt-2">
          <ButtonWithIcon text="Voir le défi" icon={ribbon} href="/challenge" onClick={onClose} />
          <Button onClick={onClose} className="bg-gray-100 text-gray-700">
            Plus tard
          </Button>
        </div>
      </div>
    </SmallModal>
  );
}
