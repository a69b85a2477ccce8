/**
 * `ChallengeIndexPage` ("/challenge", the "Défis" tab):
 *
 *   Challenges  in-progress friend challenges, the creation card, the link to the won ones (when
 *               there are any), then the organisation challenges still visible
 *   Quêtes      the three daily quests, those that can be advanced first, completed ones last
 *
 * The friend-challenge part always shows: the invitation dialog and the creation page send the
 * learner here, also when every organisation challenge has closed.
 */
import { Link } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { chevronForward, compass, ribbon } from 'ionicons/icons';
import { useLearner, useReducerStore } from '../../data/hooks';
import { getQuestsProgress } from '../../model/with-catalogue';
import { useCommunityScreenName } from '../screen-name';
import { sortedQuests, visibleOrgChallenges } from './challenge-texts';
import { CreateFriendChallengeCard } from './create-friend-challenge-card';
import { FriendChallengeDetails } from './friend-challenge-details';
import { OrgChallengeCard } from './org-challenge-card';
import { OrgChallengeRepository } from './org-challenge-repository';
import { ChallengePageFrame } from './page-frame';
import { QuestDetails } from './quest-details';

export function ChallengeIndexPage() {
  useCommunityScreenName('Challenge');
  const learner = useLearner();
  const reducer = useReducerStore((s) => s.getReducer());
  const inProgress = useReducerStore((s) => s.getReducer().challenges.inProgressFriendChallenges());
  const won = useReducerStore((s) => s.getReducer().challenges.qualifiedFriendChallenges());
  const quests = sortedQuests(getQuestsProgress(learner, reducer));
  const orgChallenges = visibleOrgChallenges(OrgChallengeRepository.getAll(learner.isZovaTeam));

  return (
    <ChallengePageFrame title="Défis" testId="challenge-index-page">
      <section className="flex flex-col gap-4" data-testid="challenges-section">
        <SectionHeading icon={ribbon} text="Challenges" />
        {inProgress.map((challenge) => (
          <FriendChallengeDetails key={challenge.challengeId} challenge={challenge} />
        ))}
        <CreateFriendChallengeCard />
        {won.length > 0 && (
          <Link to="/challenge/qualified" className="flex items-center justify-between rounded-2xl bg-white p-4 font-semibold text-purple-800 shadow-sm ring-1 ring-gray-200" data-testid="won-challenges-link">
            Voir les défis réussis
            <IonIcon icon={chevronForward} aria-hidden="true" className="h-6 w-6" />
          </Link>
        )}
        {orgChallenges.map((challenge) => (
          <OrgChallengeCard key={challenge.challengeId} challenge={challenge} />
        ))}
      </section>
      <section className="flex flex-col gap-4" data-testid="quests-section">
        <SectionHeading icon={compass} text="Quêtes" />
        {quests.map((quest) => (
          <QuestDetails key={quest.title} quest={quest} />
        ))}
      </section>
    </ChallengePageFrame>
  );
}

function SectionHeading({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className="flex items-center gap-2 text-xl font-bold text-gray-900">
      <IonIcon icon={icon} aria-hidden="true" className="h-6 w-6 text-purple-600" />
      {text}
    </h2>
  );
}
