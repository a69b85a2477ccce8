/**
 * `DeveloperCard`: the staff's tools on their own profile page. Links to the staff quiz indexes,
 * a download of every public profile, a reset of the own onboarding answers and private profile,
 * and the backend's maintenance functions. One busy flag: while a reset or a maintenance call
 * runs, the reset and the maintenance buttons are disabled; the links and the download stay
 * usable. Every outcome is a notice of one second; a failure clears the flag like a success.
 */
import { useState } from 'react';
import { LearnerStore, PublicProfileStore, cloudFunctionsClient, httpsCallable, type LearnerProfile } from '../../data';
import { Button } from '../../ui';
import { errorNotice, useNotice } from './delete-user-button';

/** The backend's maintenance functions, in the card's order, with the notice of a success. */
export const MAINTENANCE_FUNCTIONS: readonly { name: string; label: string; notice: string }[] = [
  { name: 'triggerRebuildAllPublicProfiles', label: 'Trigger Rebuild All Public Profiles', notice: 'All public profiles rebuild triggered' },
  { name: 'updateAllPublicProfiles', label: 'Update All Public Profiles (dev only)', notice: 'All public profiles rebuild triggered' },
  { name: 'backfillSupabase', label: 'Backfill Supabase', notice: 'backfillSupabase triggered' },
  { name: 'addMissingBadges', label: 'Add Missing Badges', notice: 'addMissingBadges triggered' },
  { name: 'addMissingServerTimestamps', label: 'Add Missing Server Timestamps', notice: 'addMissingServerTimestamps triggered' },
  { name: 'backfillChallengeAcceptedEvent', label: 'Backfill Challenge Accepted Event', notice: 'backfillChallengeAcceptedEvent triggered' },
  { name: 'removeDeletedUsersFromPublicProfiles', label: 'Remove Deleted Users From Public Profiles', notice: 'remove deleted users from public profiles triggered' },
];

export const QUIZ_INDEX_LINKS: readonly { label: string; href: string }[] = [
  { label: 'Quiz Index Web Development', href: '/quizIndex/webdev' },
  { label: 'Quiz Index Frontend', href: '/quizIndex/frontend' },
  { label: 'Quiz Index Backend', href: '/quizIndex/backend' },
];

/**
 * The onboarding answers and the private profile emptied. The stored profile has no empty value
 * for its optional fields: they are removed.
 */
export const STAFF_RESET: Partial<LearnerProfile> = { purpose: undefined, interests: undefined, dailyGoal: undefined, notificationsStatus: undefined, private: {} };

export const PUBLIC_PROFILES_FILE = 'publicProfiles.json';

function downloadPublicProfiles(): void {
  const file = new Blob([JSON.stringify(PublicProfileStore.getState().allPublicProfiles)], { type: 'application/json' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = PUBLIC_PROFILES_FILE;
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

const LINK_LOOK = 'w-full bg-purple-600 text-white shadow-sm hover:bg-purple-700';
const RESET_LOOK = 'w-full bg-orange-500 text-white shadow-sm hover:bg-orange-600';
const MAINTENANCE_LOOK = 'w-full bg-red-600 text-white shadow-sm hover:bg-red-700';

export function DeveloperCard() {
  const [busy, setBusy] = useState(false);
  const notice = useNotice();

  /** Runs one staff action under the busy flag; its notice says how it ended. */
  const run = async (action: () => Promise<unknown>, success: string) => {
    setBusy(true);
    try {
      await action();
      void notice(success);
    } catch (error) {
      void notice(errorNotice(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="space-y-2 rounded-2xl bg-white p-4 shadow-sm" aria-labelledby="developer-mode">
      <h2 id="developer-mode" className="text-lg font-semibold text-gray-900">
        Developer Mode
      </h2>
      {QUIZ_INDEX_LINKS.map((link) => (
        <Button key={link.href} href={link.href} className={LINK_LOOK}>
          {link.label}
        </Button>
      ))}
      <Button onClick={downloadPublicProfiles} className={LINK_LOOK}>
        Download Public Profiles
      </Button>
      <Button disabled={busy} onClick={() => void run(() => LearnerStore.getState().updateLearnerProfile(STAFF_RESET), 'Profile reset')} className={RESET_LOOK}>
        Reset profile
      </Button>
      {MAINTENANCE_FUNCTIONS.map((fn) => (
        <Button key={fn.name} disabled={busy} onClick={() => void run(httpsCallable(cloudFunctionsClient, fn.name), fn.notice)} className={MAINTENANCE_LOOK}>
          {fn.label}
        </Button>
      ))}
    </section>
  );
}
