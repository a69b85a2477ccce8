/**
 * `FriendIndexPage` ("/publicProfile/:learnerId/:relationType", and "/friends" for the signed-in
 * learner's own): the learners one learner follows ("Ami·e·s") or who follow them ("Abonné·e·s"),
 * in the store's order; learners without a published profile are not listed. The tab follows the
 * route, and a tap on a tab heading switches it without navigating.
 */
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { useLearner, usePublicProfile, usePublicProfileStore } from '../../data/hooks';
import type { PublicProfile } from '../../model';
import { BackHeader, useReportedScreenName } from '../../ui';
import { AddFriendButton } from './add-friend-button';
import { ConnectionList } from './connection-list';

/**
 * The two values double as the `relationType` segment of the route and as the end of the `tab-…`
 * test ids, so renaming one changes addresses as well as this page.
 */
export type RelationTab = 'friends' | 'followers';

/**
 * The order here is the order of the headings on screen; the tab bar's grid has two columns to
 * match.
 */
const TABS: readonly { tab: RelationTab; label: string }[] = [
  { tab: 'friends', label: 'Ami·e·s' },
  { tab: 'followers', label: 'Abonné·e·s' },
];

/**
 * Anything other than exactly 'followers' gives 'friends', including the undefined that "/friends"
 * yields because that route has no such parameter.
 */
export const relationTab = (relationType: string | undefined): RelationTab => (relationType === 'followers' ? 'followers' : 'friends');

/** The store's profiles whose id is in the list, in the store's order. */
export function listedProfiles(all: readonly PublicProfile[], ids: readonly string[] | undefined): PublicProfile[] {
  // A missing list becomes an empty set and so an empty result. Duplicate ids collapse in the set,
  // so a profile is not listed twice because of them.
  const wanted = new Set(ids ?? []);
  return all.filter((p) => wanted.has(p.learnerId));
}

export function FriendIndexPage() {
  useReportedScreenName('FriendIndexPage');
  const params = useParams();
  const ownId = useLearner().id;
  // Without a `learnerId` in the route, the page shows the signed-in learner.
  const learnerId = params.learnerId ?? ownId;
  // `useState` reads this initial value on the first mount alone; later route changes reach the
  // tab through the comparison below.
  const [tab, setTab] = useState<RelationTab>(relationTab(params.relationType));
  // New route parameters set the tab again, in the same render.
  const route = `${learnerId}/${params.relationType ?? ''}`;
  const [shownRoute, setShownRoute] = useState(route);
  // Setting state during render makes React run the component again before it draws the children,
  // so the old tab is not shown for the new learner. The guard ends the repetition: going from
  // "bob/followers" to "cleo/followers", the second pass finds both strings equal. A tap on a
  // heading leaves `route` alone, so the tapped tab stays.
  if (shownRoute !== route) {
    setShownRoute(route);
    setTab(relationTab(params.relationType));
  }

  const profile = usePublicProfile(learnerId);
  const all = usePublicProfileStore((s) => s.allPublicProfiles);
  // Both the profile and the store's list are subscribed to, so a follow made from the empty
  // followers tab fills the list without a reload.
  const shown = listedProfiles(all, tab === 'friends' ? profile.friendIds : profile.followerIds);
  const name = profile.displayName ?? '';

  return (
    <IonPage data-testid="friend-index-page">
      <BackHeader title={`Ami·e·s de @${profile.username ?? ''}`} defaultHref="/profile" />
      <IonContent className="ion-padding" scrollY={false}>
        <div className="flex h-full flex-col">
          <div role="tablist" className="mb-3 grid grid-cols-2 gap-1 rounded-xl bg-gray-100 p-1">
            {TABS.map(({ tab: t, label }) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === t}
                onClick={() => setTab(t)}
                className={`min-h-11 rounded-lg py-2 font-semibold ${tab === t ? 'bg-white text-purple-700 shadow-sm' : 'text-gray-600'}`}
                data-testid={`tab-${t}`}
              >
                {label}
              </button>
            ))}
          </div>
          {shown.length > 0 ? (
            <div className="min-h-0 flex-1" role="tabpanel">
              <ConnectionList connections={shown} />
            </div>
          ) : (
            <div className="flex flex-col items-center gap-4 pt-6 text-center" role="tabpanel" data-testid="relation-empty">
              {tab === 'followers' ? (
                <>
                  <p className="text-gray-700">{`Sois le premier à suivre ${name}\u00a0!`}</p>
                  <AddFriendButton friend={profile} addCTA="Suivre" removeCTA="Ne plus suivre" />
                </>
              ) : (
                <p className="text-gray-700">{`${name} n'a pas encore ajouté d'ami·e·s.`}</p>
              )}
              <img src="/images/illustrations/following_green.svg" alt="" className="h-32 w-auto" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
