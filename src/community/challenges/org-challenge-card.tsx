/** One visible organisation challenge on the "Défis" tab. */
import type { OrgChallengeWithParts } from './org-challenge-repository';
import { ChallengeCard } from './page-frame';

export function OrgChallengeCard({ challenge }: { challenge: OrgChallengeWithParts }) {
  return (
    <ChallengeCard testId="org-challenge">
      <h3 className="text-lg font-semibold text-gray-900">{challenge.title}</h3>
    </ChallengeCard>
  );
}
