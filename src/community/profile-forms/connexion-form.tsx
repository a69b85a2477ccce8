/**
 * `ConnexionForm`: the account card, last on the private profile page: the account the learner
 * signed in with, the way to sign out and the erasure of all their data. It holds nothing to
 * save, so it always reads complete and starts folded.
 */
import { exitOutline } from 'ionicons/icons';
import { useLearner } from '../../data/hooks';
import { ButtonWithIcon } from '../../ui';
import { DeleteUserButton } from '../profile/delete-user-button';
import { ProfileFormCard } from './profile-form-card';

export function ConnexionForm() {
  const { authProvider, email } = useLearner();
  return (
    <ProfileFormCard title="Connexion" submitting={false} isComplete isDirty={false} isValid>
      <div className="grid grid-cols-2 gap-2 text-gray-800" data-testid="connexion-account">
        <span>
          Compte <b>{authProvider}</b>{'\u00a0'}:
        </span>
        <span className="min-w-0 break-words">{email}</span>
      </div>
      <ButtonWithIcon href="/logout" text="Logout" icon={exitOutline} className="w-full bg-purple-600 text-white shadow-sm hover:bg-purple-700" />
      <div className="flex justify-end">
        <DeleteUserButton />
      </div>
    </ProfileFormCard>
  );
}
