/**
 * `FriendChallengeDetails`: one friend challenge as the signed-in learner sees it.
 *
 *   invitation pending  -> sentence, reward, "Accepter" / "Refuser" (covered while another
 *                          accepted challenge runs)
 *   accepted            -> sentence, reward, every participant's progress, the notice while the
 *                          backend has not confirmed a reached target, the share who succeeded
 *   otherwise           -> sentence and reward
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close, informationCircle, people } from 'ionicons/icons';
import { ts2date } from '../../lib';
import { LearnerEventRepository } from '../../data';
import { useLearner, usePublicProfileStore, useReducerStore } from '../../data/hooks';
import type { FriendChallenge } from '../../model';
import { Button, ButtonWithIcon, ProgressBar } from '../../ui';
import { ActiveChallengeOverlay } from './active-challenge-overlay';
import { ChallengeProgressBar } from './challenge-progress-bar';
import { challengeSentence, longFrenchDate, maxRewardText, participantState } from './challenge-texts';
import { ChallengeCard } from './page-frame';
import { ProfileLine } from './profile-line';

/**
 * The card keeps no state of its own: what it shows follows from the challenge passed in, the
 * stores and participantState. The two answer buttons just record an event, so the card moves on
 * when its parent passes the updated challenge. A pending invitation and an accepted one exclude
 * each other, because participantState calls an invitation pending only when it is not accepted.
 */
export function FriendChallengeDetails({ challenge }: { challenge: FriendChallenge }) {
  const me = useLearner().id;
  const reducer = useReducerStore((s) => s.getReducer());
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  // The learner's own win of this challenge, undefined until there is one. Its creation time dates
  // the title, whereas mine.hasQualified below looks at the qualified list of the challenge
  // itself.
  const won = reducer.challengeQualified.get(challenge.challengeId);
  const mine = participantState(challenge, me);
  // Undefined while the creator's profile is not loaded; challengeSentence then writes "Un ami".
  const creator = profiles.find((p) => p.learnerId === challenge.createdId);
  const sentence = challengeSentence(challenge, me, creator?.username);
  // The bar multiplies this by the participants other than oneself, so three still in at 1000 XP
  // give +2000. The sentence above it uses maxRewardText, which counts the invited learners,
  // refusals included, so the two figures can differ.
  const target = challenge.qualification.xp;

  // A learner who has refused matches neither branch below and sees just the sentence and the
  // reward. The bar is complete when as many have qualified as are still participating.
  return (
    <ChallengeCard testId="friend-challenge" className="overflow-hidden">
      {mine.invitationPending && !reducer.challenges.canAcceptFriendChallenge() && <ActiveChallengeOverlay cta="tu pourras accepter une invitation demain" />}
      <h3 className="flex items-center gap-2 text-lg font-semibold text-gray-900" data-testid="friend-challenge-title">
        <IonIcon icon={people} aria-hidden="true" className="h-6 w-6 shrink-0 text-purple-600" />
        {won !== undefined ? `Réussi le ${longFrenchDate(ts2date(won.createdAt))}` : 'Défi entre ami·e·s'}
      </h3>
      <p className="text-gray-800" data-testid="friend-challenge-sentence">
        {sentence.name !== undefined && <strong>{sentence.name}</strong>}
        {sentence.text}
      </p>
      <p className="text-sm text-gray-700" data-testid="friend-challenge-reward">
        {"Tu peux recevoir jusqu'à "}
        <strong>{maxRewardText(challenge)}</strong>
        {' en récompense. Plus il y a de personnes qui réussissent plus tu reçois de XPs\u00a0!'}
      </p>
      {mine.invitationPending ? (
        <div className="flex flex-wrap justify-end gap-3">
          <Button onClick={() => LearnerEventRepository.createChallengeRejectedEvent({ learnerId: me, challengeId: challenge.challengeId })} className="inline-flex items-center gap-1 rounded-xl bg-gray-100 px-4 py-3 font-semibold text-gray-700">
            Refuser
            <IonIcon icon={close} aria-hidden="true" className="h-5 w-5" />
          </Button>
          <ButtonWithIcon text="Accepter" icon={checkmarkCircle} onClick={() => LearnerEventRepository.createChallengeAcceptedEvent({ learnerId: me, challengeId: challenge.challengeId })} />
        </div>
      ) : (
        mine.hasAccepted && (
          <>
            <Participants challenge={challenge} />
            {mine.shouldQualify && !mine.hasQualified && (
              <p className="flex items-start gap-2 text-sm text-gray-700" data-testid="qualification-notice">
                <IonIcon icon={informationCircle} aria-hidden="true" className="h-5 w-5 shrink-0 text-blue-500" />
                Une connexion internet est requise pour valider ton succès. Cela peut prendre plusieurs minutes.
              </p>
            )}
            <ChallengeProgressBar
              current={challenge.qualifiedIds.length}
              max={challenge.participatingIds.length}
              isCompleted={challenge.qualifiedIds.length === challenge.participatingIds.length}
              maxRewardXP={target * (challenge.participatingIds.length - 1)}
            />
          </>
        )
      )}
    </ChallengeCard>
  );
}

/** The participants whose profile is loaded, most progress first (ties in their listed order). */
function Participants({ challenge }: { challenge: FriendChallenge }) {
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  const target = challenge.qualification.xp;
  // The map makes a new array, so the sort leaves the challenge's own list untouched. A
  // participant without recorded progress counts as 0, and one without a loaded profile gets no
  // row, which can include the signed-in learner. With ada at 300 and bob at 700, bob comes first.
  const rows = challenge.participatingIds
    .map((id) => ({ profile: profiles.find((p) => p.learnerId === id), progress: challenge.progress[id] ?? 0, state: participantState(challenge, id) }))
    .filter((row) => row.profile !== undefined)
    .sort((a, b) => b.progress - a.progress);
  // The undefined check inside the loop is for the type checker, since the filter above doesn't
  // narrow the type of profile. A qualified participant gets a full bar even when the known
  // progress is lower: 900 of 1000 still reads "900/1000 XPs" but the bar stands at 1000. A
  // pending one has neither count nor bar.
  return (
    <ul className="flex flex-col gap-3">
      {rows.map(({ profile, progress, state }) =>
        profile === undefined ? null : (
          <li key={profile.learnerId} className="flex flex-col gap-1" data-testid="challenge-participant" data-learner-id={profile.learnerId}>
            <div className="flex items-center justify-between gap-2">
              <ProfileLine profile={profile} />
              {state.invitationPending ? (
                <span className="shrink-0 text-sm text-gray-500">Invitation en attente</span>
              ) : (
                <span className="flex shrink-0 items-center gap-1 text-sm font-semibold text-gray-700" data-testid="participant-progress">
                  {`${progress}/${target} XPs`}
                  {state.hasQualified && <IonIcon icon={checkmarkCircle} aria-label="Réussi" className="h-5 w-5 text-green-600" />}
                </span>
              )}
            </div>
            {!state.invitationPending && <ProgressBar current={state.hasQualified ? target : progress} max={target} label={`Progression de @${profile.username ?? ''}`} />}
          </li>
        ),
      )}
    </ul>
  );
}
