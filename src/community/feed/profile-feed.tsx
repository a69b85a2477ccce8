/**
 * `ProfileFeed`: the "Nouvelles" card of a profile page: the profile's recent public events
 * (newest first, at most five as published), each drawn as a feed item with the profile as its
 * author; an event that cannot be shown is skipped and logged, as in the feed.
 */
import { Fragment } from 'react';
import { IonIcon } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { isPublicEventType, type PublicProfile } from '../../model';
import { feedEntries } from './feed-entries';
import { FeedItem } from './feed-item';

export function ProfileFeed({ publicProfile }: { publicProfile: PublicProfile }) {
  const events = (publicProfile.recentEvents ?? []).filter((event) => isPublicEventType(event.type));
  const entries = feedEntries(events, () => publicProfile);
  return (
    <section data-testid="profile-feed">
      <h2 className="flex items-center justify-between border-b border-gray-200 pb-2 text-lg font-bold text-gray-900">
        Nouvelles
        <IonIcon icon={newspaperOutline} aria-hidden="true" className="h-6 w-6" />
      </h2>
      {entries.length === 0 ? (
        <p className="pt-3 italic text-gray-600">{`@${publicProfile.username ?? ''} n'a pas de nouvelles récentes.`}</p>
      ) : (
        entries.map((entry, index) => (
          <Fragment key={`${entry.feedEvent.id ?? ''}-${index}`}>
            {index > 0 && <hr className="border-t border-dashed border-gray-300" />}
            <div className="py-3">
              <FeedItem feedEvent={entry.feedEvent} profile={entry.profile} />
            </div>
          </Fragment>
        ))
      )}
    </section>
  );
}
