/** `QualifiedChallengesPage` ("/challenge/qualified"): the friend challenges the learner won, latest close first. */
import { useReducerStore } from '../../data/hooks';
import { qualifiedTitle } from './challenge-texts';
import { FriendChallengeDetails } from './friend-challenge-details';
import { ChallengePageFrame } from './page-frame';

/**
 * The title's count and the cards come from the same `won` array, so they agree; the order is the
 * one the selector returns. Without a win, only the title for 0 shows, above empty content.
 */
export function QualifiedChallengesPage() {
  const won = useReducerStore((s) => s.getReducer().challenges.qualifiedFriendChallenges());
  return (
    <ChallengePageFrame title={qualifiedTitle(won.length)} back testId="qualified-challenges-page">
      {won.map((challenge) => (
        <FriendChallengeDetails key={challenge.challengeId} challenge={challenge} />
      ))}
    </ChallengePageFrame>
  );
}
