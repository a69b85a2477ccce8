/**
 * `FriendPicker`: the learner's friends (their published profiles, in the store's order) with a
 * search field; a tap toggles a friend in the selection, which is reported whole. A friend who may
 * not join is covered by a notice and never toggled; more than ten picks are ignored.
 */
import { useState } from 'react';
import { Link } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, search } from 'ionicons/icons';
import { useLearner, usePublicProfile, usePublicProfileStore } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { toggledSelection } from './challenge-texts';
import { matchingConnections, noResultText } from '../friends/connection-list';
import { ProfileLine } from './profile-line';

/**
 * The caller owns the selection and this component keeps only the typed text, so a tap changes a
 * row's look only once the caller renders again with the new `selectedFriends`.
 */
export interface FriendPickerProps {
  selectedFriends: readonly string[];
  /**
   * Runs for each shown profile on every render, hence on each keystroke in the search field; it
   * must answer at once.
   */
  isFriendEnabled: (profile: PublicProfile) => boolean;
  onFriendsSelected: (ids: string[]) => void;
}

export function FriendPicker({ selectedFriends, isFriendEnabled, onFriendsSelected }: FriendPickerProps) {
  const learner = useLearner();
  // With no `friendIds` the empty list matches no profile, so the notice from `noResultText`
  // replaces the rows.
  const friendIds = usePublicProfile(learner.id).friendIds ?? [];
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  // Order comes from the store and not from `friendIds`: ids [c, a] against profiles a, b, c give
  // a, c. An id without a profile in the store yields no row.
  const friends = profiles.filter((p) => friendIds.includes(p.learnerId));
  const [typed, setTyped] = useState('');
  // The search narrows the rows alone. A picked friend who is filtered out stays in
  // `selectedFriends` and is still part of the next reported selection.
  const shown = matchingConnections(friends, typed);

  // `undefined` means there is nothing to report. The test is against `undefined` and not for
  // emptiness, so an empty selection would still reach the caller.
  const pick = (profile: PublicProfile, enabled: boolean) => {
    const next = toggledSelection(selectedFriends, profile.learnerId, enabled);
    if (next !== undefined) onFriendsSelected(next);
  };

  return (
    <div className="flex flex-col gap-2" data-testid="friend-picker">
      <label className="flex items-center gap-2 rounded-xl border border-gray-300 px-3 py-2">
        <IonIcon icon={search} aria-hidden="true" className="h-5 w-5 shrink-0 text-gray-400" />
        <input
          type="search"
          id="search"
          autoComplete="off"
          placeholder="nom de profil"
          aria-label="Rechercher un ami"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          className="min-w-0 flex-1 bg-transparent text-base outline-none"
        />
      </label>
      {shown.length === 0 ? (
        <p className="py-2 text-center text-sm text-gray-600">{noResultText(typed)}</p>
      ) : (
        <ul className="flex max-h-[50vh] flex-col gap-2 overflow-y-auto">
          {shown.map((profile) => {
            // One answer serves both the cover and the tap. The cover lies over the button but
            // does not disable it, so a keyboard press still reaches `pick`, where `enabled` has
            // to stop the toggle.
            const enabled = isFriendEnabled(profile);
            const selected = selectedFriends.includes(profile.learnerId);
            return (
              <li key={profile.learnerId} className="relative">
                <button
                  type="button"
                  aria-pressed={selected}
                  data-testid="friend-picker-row"
                  data-learner-id={profile.learnerId}
                  onClick={() => pick(profile, enabled)}
                  className={`flex w-full items-center justify-between gap-2 rounded-xl border border-gray-200 p-2 text-left ${selected ? 'bg-white' : 'bg-gray-100'}`}
                >
                  <ProfileLine profile={profile} />
                  {selected && <IonIcon icon={checkmarkCircle} aria-label="Sélectionné·e" className="h-6 w-6 shrink-0 text-green-600" />}
                </button>
                {!enabled && (
                  <div className="absolute inset-0 flex items-center justify-center rounded-xl bg-white/90 px-2 text-center text-sm font-semibold text-gray-700" data-testid="friend-busy">
                    {`@${profile.username ?? ''} participe déjà à un autre défi.`}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <p className="text-sm text-gray-700">
        {"Tu ne trouves pas quelqu'un\u00a0? "}
        <Link to="/profile/addfriend" className="font-semibold text-purple-700 underline">
          Ajoute plus d'ami·e·s
        </Link>
      </p>
    </div>
  );
}
