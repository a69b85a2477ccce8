/**
 * `ProfileFeed`: the "Nouvelles" card of a profile page: the profile's recent public events
 * (newest first, at most five as published), each drawn as a feed item with the profile as its
 * author; an event that cannot be shown is skipped and logged, as in the feed.
 */
import { Fragment } from 'react';
import { newspaperOutline } from 'ionicons/icons';
import { isPublicEventType, type PublicProfile } from '../../model';
import { SectionHeading } from '../profile/section-heading';
import { feedEntries } from './feed-entries';
import { FeedItem } from './feed-item';

export function ProfileFeed({ publicProfile }: { publicProfile: PublicProfile }) {
  const events = (publicProfile.recentEvents ?? []).filter((event) => isPublicEventType(event.type));
  const entries = feedEntries(events, () => publicProfile);
  return (
    <section data-testid="profile-feed">
      <SectionHeading title="Nouvelles" icon={newspaperOutline} />
      {entries.length === 0 ? (
        <p className="italic text-gray-600">{`@${publicProfile.username ?? ''} n'a pas de nouvelles récentes.`}</p>
      ) : (
        entries.map((entry, index) => (
          <Fragment key={`${entry.feedEvent.id ?? ''}-${index}`}>
            {index > 0 && <hr className="border-t border-dashed border-gray-300" />}
            <div className={index > 0 ? 'py-3' : 'pb-3'}>
              <FeedItem feedEvent={entry.feedEvent} profile={entry.profile} />
            </div>
          </Fragment>
        ))
      )}
    </section>
  );
}
