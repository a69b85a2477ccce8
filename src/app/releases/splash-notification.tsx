/**
 * `SplashNotification`, at the bottom of the home page: once per mount it decides what to show,
 * once the start-up has ended (home may be drawn before the replications start, and what they
 * bring, a friend challenge record among it, decides).
 *
 *   phone, installed build older than the newest published one  -> the update invitation
 *   else a pending friend challenge invitation the learner can accept -> the invitation reminder
 *   else nothing
 *
 * In a browser the newer version is the web build that the service worker has downloaded and
 * holds waiting; the invitation also shows when that happens while the home page is open.
 * Closing the modal hides it until the home page is mounted again.
 * A hidden `splash-decision` element carries the decision ("pending" before).
 */
import { useEffect, useState } from 'react';
import { FriendChallengeInviteModal, WebUpdateStore } from '../../community';
import { AppReleaseRepository, ReducerStore, startUpSettled } from '../../data';
import { isPhone } from '../../platform';
import { appServices } from '../services';
import { NewVersionAvailableModal } from './new-version-available-modal';
import { isNewerReleaseAvailable } from './newer-release';
import { logger } from '../../lib';

export type Splash = 'newVersionAvailable' | 'friendChallengeInvitePending';

export async function newerVersionAvailable(): Promise<boolean> {
  const { device } = appServices();
  if (!isPhone(device.platform())) return WebUpdateStore.getState().waiting;
  const [info, releases] = await Promise.all([device.nativeAppInfo(), AppReleaseRepository.getAll()]);
  return isNewerReleaseAvailable(info.build, releases);
}

export async function showSplashIfNeeded(): Promise<Splash | undefined> {
  await startUpSettled();
  const newer = await newerVersionAvailable().catch((error: unknown) => {
    logger.error('Could not compare the installed version with the published releases', error);
    return false;
  });
  if (newer) return 'newVersionAvailable';
  const challenges = ReducerStore.getState().getReducer().challenges;
  if (challenges.canAcceptFriendChallenge() && challenges.hasPendingInvite()) return 'friendChallengeInvitePending';
  return undefined;
}

export function SplashNotification() {
  const [splash, setSplash] = useState<Splash | undefined>(undefined);
  const [decided, setDecided] = useState(false);
  useEffect(() => {
    let mounted = true;
    void showSplashIfNeeded().then((next) => {
      if (!mounted) return;
      setSplash(next);
      setDecided(true);
    });
    const unsubscribe = WebUpdateStore.subscribe((update, before) => {
      if (mounted && update.waiting && !before.waiting) setSplash('newVersionAvailable');
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
  const onClose = () => setSplash(undefined);
  return (
    <>
      {/* What this mount decided, "pending" until then: browser tests wait for it, not for a pause. */}
      <span hidden data-testid="splash-decision" data-splash={decided ? (splash ?? 'none') : 'pending'} />
      {/* Nothing to show before the decision: the invitation's reads wait for it, off home's first frame. */}
      {(decided || splash !== undefined) && (
        <>
          <NewVersionAvailableModal show={splash === 'newVersionAvailable'} onClose={onClose} />
          <FriendChallengeInviteModal show={splash === 'friendChallengeInvitePending'} onClose={onClose} />
        </>
      )}
    </>
  );
}
