/** One visible organisation challenge on the "Défis" tab: the external card for an outside contest, else the challenge card. */
import { ChallengeDetails, ExternalChallengeDetails } from './challenge-details';
import type { OrgChallengeWithParts } from './org-challenge-repository';

export function OrgChallengeCard({ challenge }: { challenge: OrgChallengeWithParts }) {
  return challenge.external ? <ExternalChallengeDetails challenge={challenge} /> : <ChallengeDetails challenge={challenge} />;
}
