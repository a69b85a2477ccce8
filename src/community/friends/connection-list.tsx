/**
 * `ConnectionList`: a search field over a list of learners, the rows made only as they scroll into
 * view. The typed text is matched literally and without regard to case against the username and
 * the display name; an empty field shows every connection, in the given order.
 */
import { type ComponentType, useState } from 'react';
import { Link } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { chevronForward, search } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useReducerStore } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { PublicProfileCard } from '../profile/public-profile-card';
import { AddFriendButton } from './add-friend-button';

export interface ConnectionListProps {
  connections: readonly PublicProfile[];
  ConnectionComponent?: ComponentType<{ profile: PublicProfile }>;
  onProfileSelected?: (profile: PublicProfile) => void;
}

/** The connections whose username or display name holds the text, as typed, in any case. */
export function matchingConnections<P extends Pick<PublicProfile, 'username' | 'displayName'>>(connections: readonly P[], text: string): readonly P[] {
  if (text === '') return connections;
  const wanted = text.toLowerCase();
  const holds = (name: string | undefined) => name !== undefined && name.toLowerCase().includes(wanted);
  return connections.filter((p) => holds(p.username) || holds(p.displayName));
}

export function noResultText(text: string): string {
  return text === '' ? 'Aucun résultat trouvé.' : `Aucun résultat trouvé pour "${text}".`;
}

export function ConnectionList({ connections, ConnectionComponent = DefaultConnectionRow, onProfileSelected }: ConnectionListProps) {
  const [text, setText] = useState('');
  const rows = matchingConnections(connections, text);
  return (
    <div className="flex h-full min-h-0 flex-col" data-testid="connection-list">
      <label className="relative mb-2 block">
        <IonIcon icon={search} aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-5 w-5 -translate-y-1/2 text-gray-400" />
        <input
          type="search"
          id="search"
          autoComplete="off"
          placeholder="nom de profil"
          aria-label="Chercher un profil"
          value={text}
          onChange={(e) => setText(e.target.value)}
          className="w-full rounded-xl border border-gray-300 bg-white py-2 pr-3 pl-10 text-base text-gray-900 focus:border-purple-500 focus:ring-2 focus:ring-purple-200 focus:outline-none"
        />
      </label>
      {rows.length === 0 ? (
        <p className="py-4 text-center text-gray-600" data-testid="no-connection">
          {noResultText(text)}
        </p>
      ) : (
        <Virtuoso
          className="min-h-0 flex-1"
          data={rows}
          initialItemCount={1}
          computeItemKey={(_, profile) => profile.learnerId}
          itemContent={(_, profile) => (
            <div className="pb-2">
              <div className="rounded-xl border border-gray-200 bg-white p-2" onClick={() => onProfileSelected?.(profile)} data-testid="connection-row">
                <ConnectionComponent profile={profile} />
              </div>
            </div>
          )}
        />
      )}
    </div>
  );
}

/** The profile's card, leading to its page; a follow button, or a chevron for oneself and those followed. */
export function DefaultConnectionRow({ profile }: { profile: PublicProfile }) {
  const reducer = useReducerStore((s) => s.getReducer());
  const own = profile.learnerId === reducer.learnerId;
  const settled = own || reducer.friend.isFriend(profile.learnerId);
  const to = own ? '/profile' : `/publicProfile/${profile.learnerId}`;
  return (
    <div className="flex items-center gap-2">
      <Link to={to} className="flex min-w-0 flex-1 items-center gap-2" data-testid="connection-link">
        <PublicProfileCard profile={profile} size="small" className="flex-1" />
        {settled && <IonIcon icon={chevronForward} aria-hidden="true" className="h-5 w-5 shrink-0 text-gray-400" data-testid="connection-chevron" />}
      </Link>
      {!settled && <AddFriendButton friend={profile} />}
    </div>
  );
}
