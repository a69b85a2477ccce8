/**
 * `FeedPage` ("/feed", "/feed/:activeTab"): the public events of the feed shards, on the tab
 * "friends" those of the signed-in learner and of the learners they follow, on any other tab all
 * of them; at most 100, each with its author's published profile, in a list that makes its rows
 * as they scroll into view. It keeps no state: every change of the feed, the profiles, the model
 * or the route draws it again from the start.
 */
import { useMemo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Link, useParams } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';
import { personAdd } from 'ionicons/icons';
import { useFeedStore, useLearner, usePublicProfile, usePublicProfileStore } from '../../data/hooks';
import { BackHeader, ButtonWithIcon, useReportedScreenName } from '../../ui';
import { FEED_TABS, type FeedEntry, feedPageEntries } from './feed-entries';
import { FeedItem } from './feed-item';

export function FeedPage() {
  useReportedScreenName('FeedPage');
  const { activeTab = 'friends' } = useParams();
  const learner = useLearner();
  const friendIds = usePublicProfile(learner.id).friendIds ?? [];
  const feedEvents = useFeedStore((s) => s.feedEvents);
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  // The own profile is built afresh at each drawing: its followed ids count by content.
  const friendKey = friendIds.join('\n');
  const entries = useMemo(
    () => feedPageEntries({ feedEvents, activeTab, learnerId: learner.id, friendIds: friendKey === '' ? [] : friendKey.split('\n'), profiles }),
    [feedEvents, activeTab, learner.id, friendKey, profiles],
  );
  return (
    <IonPage data-testid="feed-page">
      <BackHeader title="Fil d'activités" defaultHref="/home" />
      <IonContent scrollY={false}>
        <div className="flex h-full flex-col">
          <nav className="flex border-b border-gray-200 bg-white" aria-label="Onglets du fil">
            {FEED_TABS.map((tab) => (
              <Link
                key={tab.id}
                to={`/feed/${tab.id}`}
                replace
                aria-current={tab.id === activeTab ? 'page' : undefined}
                className={`flex-1 border-b-2 py-3 text-center font-semibold ${tab.id === activeTab ? 'border-purple-600 text-purple-700' : 'border-transparent text-gray-500'}`}
                data-testid={`feed-tab-${tab.id}`}
              >
                {tab.label}
              </Link>
            ))}
          </nav>
          {entries.length === 0 ? <EmptyFeed /> : <FeedList entries={entries} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

// The last card keeps the gap the others have above them.
const LIST_PARTS = { Footer: () => <div className="h-3" /> };

function FeedList({ entries }: { entries: readonly FeedEntry[] }) {
  return (
    <Virtuoso
      className="flex-1 bg-gray-100"
      data={entries}
      initialItemCount={1}
      computeItemKey={(index, entry) => `${entry.feedEvent.id ?? ''}-${index}`}
      itemContent={(_, entry) => (
        <div className="px-3 pt-3">
          <div className="rounded-2xl bg-white p-3 shadow-sm">
            <FeedItem feedEvent={entry.feedEvent} profile={entry.profile} />
          </div>
        </div>
      )}
      components={LIST_PARTS}
      data-testid="feed-list"
    />
  );
}

function EmptyFeed() {
  return (
    <div className="flex flex-1 flex-col items-center gap-4 overflow-y-auto p-6 text-center" data-testid="feed-empty">
      <p className="text-gray-700">Le fil d'activité apparaîtra lorsque vous ou vos amis terminerez un niveau ou obtiendrez un badge.</p>
      <ButtonWithIcon text="Ajoute des ami·e·s" icon={personAdd} href="/profile/addfriend" />
      <img src="/images/illustrations/following_green.svg" alt="" className="w-2/3 max-w-xs" />
    </div>
  );
}
