/**
 * `ChallengeCreatePage` ("/challenge/create"): the kind, the reward, the invited friends with the
 * picker in a dialog, the timing, and the start button. Starting writes the `challengeCreated`
 * event once and replaces the route with the challenges tab, so going back skips the form. A
 * learner who may not create a challenge now (the address typed by hand) is sent to the tab.
 */
import { type FormEvent, useRef, useState } from 'react';
import { Navigate, useNavigate } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { LearnerEventRepository } from '../../data';
import { useLearner, usePublicProfileStore, useReducerStore } from '../../data/hooks';
import { buildFriendChallengeParams, type FriendChallengeParams, type FriendChallengeTypeName } from '../../model';
import { Button, ButtonWithIcon, ModalButton } from '../../ui';
import { DEFAULT_CHALLENGE_KIND, challengeKindLabel, mayJoinChallenge, offeredChallengeKinds, rewardText, timingText } from './challenge-texts';
import { FriendPicker } from './friend-picker';
import { ChallengePageFrame } from './page-frame';
import { ProfileLine } from './profile-line';

/**
 * Gate in front of the form. The form's state and hooks live in a child component, so they are
 * mounted only when creating is allowed, and a refused visit never builds challenge parameters or
 * a picker.
 */
export function ChallengeCreatePage() {
  // The selector yields a plain boolean and follows the store, but only its value at the first
  // render reaches the state below. If it is true on arrival and turns false when the event is
  // written, the form stays mounted while its own navigation runs.
  const canCreate = useReducerStore((s) => s.getReducer().challenges.canCreateFriendChallenge());
  // Decided once, on arrival: the submit itself makes creating impossible, and the page then leaves.
  const [allowed] = useState(canCreate);
  // Replacing keeps the refused address out of the history. With a normal push, going back would
  // land here again and be sent forward once more.
  if (!allowed) return <Navigate to="/challenge" replace />;
  return (
    <ChallengePageFrame title="Commencer un défi" back testId="challenge-create-page">
      <ChallengeCreateForm />
    </ChallengePageFrame>
  );
}

/**
 * The learner's two choices, the kind and the invited ids, are the only state that drives the
 * form. Parameters, XP, rows and texts are derived from them at each render, so changing the kind
 * updates them all together.
 */
function ChallengeCreateForm() {
  const learner = useLearner();
  const navigate = useNavigate();
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  const [kind, setKind] = useState<FriendChallengeTypeName>(DEFAULT_CHALLENGE_KIND);
  // Ids rather than profiles, because the picker in the dialog and the remove buttons of the rows
  // edit this same list. Removing a row therefore also deselects the friend in the picker.
  const [invitedIds, setInvitedIds] = useState<string[]>([]);
  // A ref changes at once, whereas a state value would still read false in a second submit fired
  // before the next render. It is never reset, so one mounted form writes at most one event.
  const submitted = useRef(false);
  // Recomputed at every render: the days follow the clock.
  const params = buildFriendChallengeParams(kind) as FriendChallengeParams;
  const xp = params.qualification.xp;
  // Filtering the profiles puts the rows in the store's order, not in the order of selection. The
  // rows need a loaded profile, while the timing text, the button and the event work from the ids
  // themselves.
  const invited = profiles.filter((p) => invitedIds.includes(p.learnerId));
  const timing = timingText(params.durationDays, params.endDay, xp, invitedIds.length);

  // Runs as the form's submit handler, so the start button and the Enter key take the same path.
  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, dropping the
    // app's state.
    e?.preventDefault();
    // The start button is already disabled with nobody invited; the check here keeps that rule for
    // submit itself, whatever calls it.
    if (submitted.current || invitedIds.length === 0) return;
    // Set before the write, so a submit arriving while the event is being handled already returns
    // early.
    submitted.current = true;
    // These are the parameters of the render on screen, so the event carries the duration, end day
    // and XP that the learner was shown when submitting.
    LearnerEventRepository.createChallengeCreatedEvent({ learnerId: learner.id, friendChallengeParams: params, invitedIds });
    navigate('/challenge', { replace: true });
  };

  return (
    <form className="flex flex-col gap-4" onSubmit={submit} data-testid="challenge-create-form">
      <label className="flex flex-col gap-1">
        <span className="font-semibold text-gray-900">Type de défi</span>
        <select
          value={kind}
          onChange={(e) => setKind(e.target.value as FriendChallengeTypeName)}
          className="rounded-xl border border-gray-300 bg-white px-3 py-2 text-base"
          data-testid="challenge-kind"
        >
          {offeredChallengeKinds(learner.isZovaTeam).map((k) => {
            // Built from the option's own kind, not the selected one, so each label shows the XP
            // and duration that choosing it would give.
            const p = buildFriendChallengeParams(k) as FriendChallengeParams;
            return (
              <option key={k} value={k}>
                {challengeKindLabel(p.qualification.xp, p.durationDays)}
              </option>
            );
          })}
        </select>
      </label>
      <p className="text-sm text-gray-700" data-testid="challenge-reward-text">
        {rewardText(xp)}
      </p>
      <div className="flex flex-col gap-2">
        <p className="font-semibold text-gray-900">{invited.length > 0 ? 'Ami·e·s invité·e·s' : ''}</p>
        {invited.map((profile) => (
          <div key={profile.learnerId} className="flex items-center justify-between gap-2 rounded-xl border border-gray-200 p-2" data-testid="invited-friend">
            <ProfileLine profile={profile} />
            <button
              type="button"
              aria-label={`Retirer @${profile.username ?? ''}`}
              onClick={() => setInvitedIds((ids) => ids.filter((id) => id !== profile.learnerId))}
              className="flex h-10 w-10 shrink-0 items-center justify-center text-gray-600"
            >
              <IonIcon icon={close} aria-hidden="true" className="h-6 w-6" />
            </button>
          </div>
        ))}
        <ModalButton
          className="self-start"
          data-testid="invite-friends"
          modalTitle="Sélectionner des ami·e·s"
          modalBody={
            <div className="flex flex-col gap-3 text-left">
              <p className="text-sm text-gray-700">Sélectionne jusqu'à 10 ami·e·s pour participer au défi</p>
              <FriendPicker selectedFriends={invitedIds} isFriendEnabled={(p) => mayJoinChallenge(p)} onFriendsSelected={setInvitedIds} />
            </div>
          }
          confirmButton={<Button>J'ai terminé</Button>}
          onConfirmation={(closeModal) => closeModal()}
        >
          <span className="inline-flex items-center rounded-xl bg-purple-100 px-4 py-3 font-semibold text-purple-800">
            {invited.length > 0 ? "Inviter plus d'ami·e·s" : 'Inviter des ami·e·s'}
          </span>
        </ModalButton>
      </div>
      <p className="text-sm text-gray-700" data-testid="challenge-timing-text">
        {timing.text}
        {timing.bold !== undefined && (
          <>
            {' '}
            <strong>{timing.bold}</strong>
          </>
        )}
      </p>
      <ButtonWithIcon text="Commencer le défi" type="submit" disabled={invitedIds.length === 0} data-testid="start-challenge" />
    </form>
  );
}
