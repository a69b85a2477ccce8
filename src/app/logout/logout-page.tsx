/**
 * `LogoutPage` ("/logout"): signs out and starts a new page.
 *
 *   push the learner's pending events (bounded: offline, sign-out goes on without)
 *   -> sign out (a failure stops here, spinner shown, tab bar usable)
 *   -> reset the replication states of profiles, statistics, event snapshots, friend challenge
 *      records and events (each failure logged; the next learner would otherwise continue from
 *      this learner's checkpoints)
 *   -> load "/" as a new page, whatever the resets did
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { startUpSettled } from '../../data';
import { Spinner } from '../../ui';
import { doSignOut } from '../login/auth';
import { appServices } from '../services';
import { logger } from '../../lib';

const PUSH_WAIT_MS = 10_000;

let running: Promise<void> | undefined;

export async function logout(): Promise<void> {
  const { replications, page } = appServices();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not pushed within ${PUSH_WAIT_MS} ms`)), PUSH_WAIT_MS);
  });
  try {
    // A start that showed home before the database opened: the pushes, and the sign-out, come
    // once it has started every replication, the background's too.
    await Promise.race([startUpSettled({ shared: true }).then(() => replications.pushPendingLearnerEvents()), timeout]);
  } catch (error) {
    logger.warn('Pending learner events not pushed before sign-out:', error);
  } finally {
    clearTimeout(timer);
  }
  await doSignOut();
  const resets = [replications.resetLearnerProfiles, replications.resetLearnerStats, replications.resetLearnerEventBases, replications.resetFriendChallengeBases, replications.resetLearnerEvents];
  for (const reset of resets) {
    try {
      await reset.call(replications);
    } catch (error) {
      logger.error('Could not reset a replication state at logout', error);
    }
  }
  page.load('/');
}

/** Forgets a logout already run (tests). */
export function resetLogout(): void {
  running = undefined;
}

export function LogoutPage() {
  useEffect(() => {
    // Once per page, however often React runs the effect.
    running ??= logout().catch((error: unknown) => {
      logger.error('Logout failed', error);
      running = undefined;
    });
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div className="flex h-full items-center justify-center" data-testid="logout-page">
          <Spinner className="h-12 w-12" />
        </div>
      </IonContent>
    </IonPage>
  );
}
