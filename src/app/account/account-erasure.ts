/**
 * After the backend has accepted the erasure of the learner's account: nothing of theirs stays on
 * the device and nothing unsent reaches the backend later.
 *
 *   stop the live reading of new events and every replication
 *   -> remove the local database (events, profile, checkpoints) and the keys beside it
 *   -> sign out (the stored session goes)
 *   -> load "/" as a new page, signed out
 *
 * A failure stops the sequence where it is and reaches the caller, who tells the learner.
 */
import { forgetLearnerOnDevice, startUpSettled } from '../../data';
import { doSignOut } from '../login/auth';
import { resetSignInSequence } from '../login/sign-in-sequence';
import { appServices } from '../services';

export async function signOutAfterAccountErasure(): Promise<void> {
  // A start that showed home before the database opened ends before the database goes.
  await startUpSettled();
  resetSignInSequence();
  await forgetLearnerOnDevice();
  await doSignOut();
  appServices().page.load('/');
}
