/**
 * `AddFriendButton`: follows or stops following a learner. Whether the signed-in learner follows
 * them is the model's answer (`friend.isFriend`); after a press the button shows the local flag
 * until that answer changes again (a friend event from another device, say).
 *
 *   following      -> grey button, remove-person glyph: friendRemoved event, then the store
 *   not following  -> add-person glyph: friendAdded event, then the store
 *   oneself        -> nothing (unless the model says so, which it never should)
 *
 * The event comes first: it reaches the in-memory model at once and the local store in the
 * background; the store update then changes both profiles' lists and counts on screen.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { personAdd, personRemove } from 'ionicons/icons';
import { LearnerEventRepository, PublicProfileStore } from '../../data';
import { useReducerStore } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { Button } from '../../ui';

export interface AddFriendButtonProps {
  friend: PublicProfile;
  addCTA?: string;
  removeCTA?: string;
}

export function AddFriendButton({ friend, addCTA, removeCTA }: AddFriendButtonProps) {
  const reducer = useReducerStore((s) => s.getReducer());
  const ownId = reducer.learnerId;
  const isFriend = reducer.friend.isFriend(friend.learnerId);
  const [following, setFollowing] = useState(isFriend);
  const [busy, setBusy] = useState(false);
  // A new answer of the model replaces the flag, in the same render.
  const [answer, setAnswer] = useState(isFriend);
  if (answer !== isFriend) {
    setAnswer(isFriend);
    setFollowing(isFriend);
  }

  const press = () => {
    setBusy(true);
    const args = { learnerId: ownId, friendId: friend.learnerId };
    if (following) {
      LearnerEventRepository.createFriendRemovedEvent(args);
      PublicProfileStore.getState().stopFollowing(ownId, friend.learnerId);
    } else {
      LearnerEventRepository.createFriendAddedEvent(args);
      PublicProfileStore.getState().startFollowing(ownId, friend.learnerId);
    }
    setBusy(false);
    setFollowing(!following);
  };

  if (!following && friend.learnerId === ownId) return null;
  const cta = following ? removeCTA : addCTA;
  const label = following ? `Ne plus suivre @${friend.username ?? ''}` : `Suivre @${friend.username ?? ''}`;
  return (
    <Button
      onClick={press}
      disabled={busy && !following}
      aria-label={cta === undefined ? label : undefined}
      data-testid={following ? 'unfollow-button' : 'follow-button'}
      className={`gap-2 px-3 py-2 ${following ? 'bg-gray-200 text-gray-700' : 'bg-purple-600 text-white shadow-sm'}`}
    >
      <IonIcon icon={following ? personRemove : personAdd} aria-hidden="true" className={`h-5 w-5 ${busy ? 'animate-spin' : ''}`} />
      {cta !== undefined && <span>{cta}</span>}
    </Button>
  );
}
