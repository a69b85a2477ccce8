/**
 * `LeadersPage` ("/leaders", "/leaders/:activeTabFieldName"): every published profile ranked by
 * the figure of one tab, the top of the ranking and, when the signed-in learner is not among the
 * rows shown, the learner's own row with the true rank after a dashed separator. The ranking is
 * worked out afresh at every drawing from a copy of the store's list (`leaderboardView`).
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Link, useParams } from 'react-router-dom';
import { chevronForward, podium } from 'ionicons/icons';
import { useLearner, usePublicProfileStore } from '../../data/hooks';
import { useReportedScreenName } from '../../ui';
import { PublicProfileCard } from '../profile/public-profile-card';
import { DEFAULT_TAB_FIELD_NAME, type LeaderboardRow, type LeaderboardTab, leaderboardView, LeaderboardCategories } from './leaderboard';

/** Gold, silver and bronze for the first three rows of the list. */
const PODIUM_COLORS = ['text-yellow-500', 'text-gray-400', 'text-amber-700'];

/**
 * The route parameter, the learner and the published profiles all go into `leaderboardView`, and
 * what it returns decides everything drawn below. The page keeps no state of its own: the active
 * tab lives in the URL, so the category and tab buttons are plain links.
 */
export function LeadersPage() {
  useReportedScreenName('LeadersPage');
  // The default applies only when the route has no parameter, as on "/leaders". An unknown name
  // such as "nope" is passed on unchanged and ends up with the first category and no active tab.
  const { activeTabFieldName = DEFAULT_TAB_FIELD_NAME } = useParams();
  const learner = useLearner();
  // This is the list as the store holds it, so it must not be sorted or changed here: other
  // readers rely on its order staying put.
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  // `tab` can be undefined while `category` is still set, so the markup below may read `category`
  // freely but has to allow for a missing tab. `ownRow` is filled only when the learner is not
  // already in `rows`, and `separated` is a separate flag because an own row standing alone gets
  // no dashed line.
  const { category, tab, rows, ownRow, separated } = leaderboardView(profiles, activeTabFieldName, learner.id);
  // A category link opens the category's first tab and replaces the history entry, so going back
  // does not step through every category visited. The tab bar is left out for a category with a
  // single tab. Podium colours go by position in `rows`: index 0 gets the gold class, while index
  // 3 is past the end of the array and yields undefined, which makes the row show its number.
  return (
    <IonPage data-testid="leaders-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Leaderboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <nav className="flex justify-around border-b border-gray-200 bg-white py-2" aria-label="Catégories">
          {LeaderboardCategories.map((c) => (
            <Link
              key={c.id}
              to={`/leaders/${c.tabs[0]?.fieldName ?? ''}`}
              replace
              aria-label={c.name}
              aria-current={c.id === category.id ? 'page' : undefined}
              className={`rounded-full p-3 ${c.id === category.id ? 'bg-purple-100 text-purple-700' : 'text-gray-500'}`}
              data-testid={`leaders-category-${c.id}`}
            >
              <IonIcon icon={c.icon} aria-hidden="true" className="block h-6 w-6" />
            </Link>
          ))}
        </nav>
        <h2 className="px-4 pt-4 text-xl font-bold text-gray-900">{category.name}</h2>
        {category.tabs.length > 1 && (
          <nav className="flex flex-wrap gap-2 px-4 pt-3" aria-label="Onglets">
            {category.tabs.map((t) => (
              <Link
                key={t.fieldName}
                to={`/leaders/${t.fieldName}`}
                aria-current={t === tab ? 'page' : undefined}
                className={`inline-flex min-h-11 items-center rounded-full px-3 text-sm font-semibold ${t === tab ? 'bg-purple-600 text-white' : 'bg-gray-100 text-gray-700'}`}
                data-testid={`leaders-tab-${t.fieldName}`}
              >
                {t.name}
              </Link>
            ))}
          </nav>
        )}
        <ol className="m-4 rounded-2xl bg-white shadow-sm" data-testid="leaders-rows">
          {rows.map((row, index) => (
            <LeaderRow key={row.profile.learnerId} row={row} tab={tab} award={PODIUM_COLORS[index]} divided={index > 0} />
          ))}
          {separated && <li className="mx-4 border-t-2 border-dashed border-gray-300" aria-hidden="true" data-testid="leaders-separator" />}
          {ownRow && <LeaderRow row={ownRow} tab={tab} award={undefined} divided={false} />}
        </ol>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws both the rows of the list and the own row after them. With an `award` the podium icon
 * replaces the number, so the rank moves to the icon's label; without one the rank is printed. The
 * own row outside the list gets no award whatever its rank.
 */
function LeaderRow({ row, tab, award, divided }: { row: LeaderboardRow; tab: LeaderboardTab | undefined; award: string | undefined; divided: boolean }) {
  // `value` may be missing for a learner without that figure and then reads as 0, for example "0
  // level". With no active tab there is no unit to print, so the card gets no description at all.
  const { profile, rank, value, isOwn } = row;
  // A ring, not a border: the own row's content stays in line with the others.
  const frame = isOwn ? 'rounded-2xl ring-2 ring-inset ring-yellow-400' : divided ? 'border-t border-gray-100' : '';
  // `isOwn` also switches the target, to the learner's own profile instead of the public one, and
  // the test id, which lets the own row be found apart from the others.
  return (
    <li className={frame} data-testid={isOwn ? 'leader-row-own' : 'leader-row'}>
      <Link to={isOwn ? '/profile' : `/publicProfile/${profile.learnerId}`} className="flex items-center gap-3 px-3 py-2">
        <span className="flex w-8 shrink-0 justify-center font-bold text-gray-700" data-testid="leader-rank">
          {award ? <IonIcon icon={podium} aria-label={`${rank}`} className={`h-6 w-6 ${award}`} /> : rank}
        </span>
        <PublicProfileCard profile={profile} size="small" description={tab ? `${value ?? 0} ${tab.fieldUnit}` : undefined} className="min-w-0 flex-1" />
        <IonIcon icon={chevronForward} aria-hidden="true" className="h-5 w-5 shrink-0 text-gray-400" />
      </Link>
    </li>
  );
}
