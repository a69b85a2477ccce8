/**
 * `LoginSlide`: the second onboarding slide, where the app really starts. It follows the
 * authentication state, offers the provider sign-ins, runs the sign-in sequence for the signed-in
 * learner under its loading overlay, and then ends onboarding (complete profile) or moves on.
 */
import { useEffect, useRef, useState } from 'react';
import { logoApple, logoGoogle, school } from 'ionicons/icons';
import { LearnerStore, openStartupReadsEarly } from '../../data';
import { useLearnerStore } from '../../data/hooks';
import { isBackendError, type BackendUser } from '../../platform';
import { ButtonWithIcon } from '../../ui';
import { Illustration, SlideContent, SlideHeading } from '../onboarding/slide-parts';
import type { SlideProps } from '../onboarding/slides';
import { appServices } from '../services';
import { getFirebaseAuth, signInWithApple, signInWithGoogle } from './auth';
import { LoadingOverlay } from './loading-overlay';
import { profileIsComplete } from './profile-is-complete';
import type * as SignInSequenceModule from './sign-in-sequence';
import type { RunProgress } from './sign-in-sequence';
import { logger } from '../../lib';

type SignInSequence = typeof SignInSequenceModule;

// The sequence brings the local database and the learner model: a new visitor's first screen
// does not wait for their code, which comes once somebody is signed in. The learner's background
// components, which read what it opens, have their code fetched when it opens the database.
let sequence: SignInSequence | undefined;
const loadSequence = async (): Promise<SignInSequence> => (sequence ??= await import('./sign-in-sequence'));

/**
 * Follows the run of the learner signed in now, without drawing: `end` is called once, with true
 * when the run brings that learner with a complete profile (the tabs need no slide), false on a
 * failed run or fetch, a profile to complete, or when nobody or another user is signed in. The
 * returned function stops following.
 */
function followKeptSignIn(end: (complete: boolean) => void): () => void {
  const user = getFirebaseAuth().currentUser;
  let ended = false;
  const once = (complete: boolean) => {
    if (ended) return;
    ended = true;
    end(complete);
  };
  if (!user) {
    once(false);
    return () => undefined;
  }
  const listen = ({ state, failed }: RunProgress) => {
    if (failed) return once(false);
    if (state !== 'cacheLoaded') return;
    const learner = LearnerStore.getState().learner;
    once(learner?.id === user.uid && profileIsComplete(learner.profile));
  };
  let stop: (() => void) | undefined;
  let stopped = false;
  loadSequence().then(
    (loaded) => {
      if (!stopped) stop = loaded.followSignInSequence(user, listen);
    },
    () => once(false),
  );
  const stopAuth = getFirebaseAuth().onAuthStateChanged((next) => {
    if (next?.uid !== user.uid) once(false);
  });
  return () => {
    stopped = true;
    stop?.();
    stopAuth();
  };
}

/**
 * A learner signed in when the page opens: the sequence starts as soon as its code is here, while
 * the first frames are drawn. Resolves true when that run brings the learner straight to the tabs,
 * false otherwise (then the slides follow the same run; a failed fetch shows on the slide).
 */
export function startKeptSignIn(): Promise<boolean> {
  if (getFirebaseAuth().currentUser) openStartupReadsEarly();
  return new Promise((resolve) => {
    const stop = followKeptSignIn((complete) => {
      // Called at once when nobody is signed in, before `stop` exists.
      queueMicrotask(() => stop());
      resolve(complete);
    });
  });
}

const STARTING: RunProgress = { state: 'authComplete', failed: false };

/**
 * Behind the splash, for a learner signed in when the page opened: follows the sign-in sequence
 * and draws nothing, so its loading states cost no frame. A complete profile ends onboarding;
 * anything else (a failed run or fetch, a profile to complete, another user) calls `onHandOver`
 * once, and the slides take over the same run.
 */
export function KeptSignIn({ onOnboardingComplete, onHandOver }: { onOnboardingComplete: () => void; onHandOver: () => void }) {
  useEffect(() => followKeptSignIn((complete) => (complete ? onOnboardingComplete() : onHandOver())), [onOnboardingComplete, onHandOver]);
  return null;
}

export function LoginSlide({ onNextSlide, onOnboardingComplete, inView = true }: SlideProps) {
  const [user, setUser] = useState<BackendUser | null>(() => getFirebaseAuth().currentUser);
  const [signingIn, setSigningIn] = useState(false);
  const [followed, setFollowed] = useState<{ uid: string; progress: RunProgress } | undefined>();
  const learner = useLearnerStore((s) => s.learner);
  const finishedFor = useRef<string | undefined>(undefined);
  const uid = user?.uid;
  // While the sequence's code comes, no run exists yet: the overlay shows the state a run starts in.
  const progress = followed?.uid === uid ? followed?.progress : user && !sequence ? STARTING : undefined;

  useEffect(
    () =>
      getFirebaseAuth().onAuthStateChanged((next) => {
        setUser(next);
        // Without the sequence's code, no run was ever started.
        if (!next) sequence?.endSignInSequence();
      }),
    [],
  );

  useEffect(() => {
    if (!user) return;
    const follow = (loaded: SignInSequence) => loaded.followSignInSequence(user, (progress) => setFollowed({ uid: user.uid, progress }));
    if (sequence) return follow(sequence);
    let stop: (() => void) | undefined;
    let stopped = false;
    loadSequence().then(
      (loaded) => {
        if (!stopped) stop = follow(loaded);
      },
      (error: unknown) => {
        logger.error("The sign-in sequence's code could not be loaded", error);
        if (!stopped) setFollowed({ uid: user.uid, progress: { state: 'authComplete', failed: true } });
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
    // One run per uid: a new user record for the same uid changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);

  useEffect(() => {
    if (progress?.state !== 'cacheLoaded' || !learner || learner.id !== uid || finishedFor.current === uid) return;
    finishedFor.current = uid;
    if (profileIsComplete(learner.profile)) onOnboardingComplete();
    else {
      logger.info('profile is not complete', learner.profile);
      onNextSlide();
    }
  }, [progress, learner, uid, onNextSlide, onOnboardingComplete]);

  const signIn = async (provider: () => Promise<BackendUser>) => {
    setSigningIn(true);
    try {
      setUser(await provider());
    } catch (error) {
      if (!isBackendError(error, 'cancelled')) logger.error('Sign-in failed', error);
    } finally {
      setSigningIn(false);
    }
  };

  // Chromium keeps a failed module fetch for the page's lifetime: only a new page can load it.
  const retry = (current: BackendUser) => (sequence ? sequence.retrySignInSequence(current) : appServices().page.reload());

  const onIOS = appServices().device.platform() === 'ios';
  return (
    <>
      {inView && (
        <>
          <SlideContent>
            <SlideHeading>Apprends à coder, un peu chaque jour.</SlideHeading>
            <p>Connecte-toi avec ton compte Google pour commencer à apprendre.</p>
            <Illustration icon={school} />
          </SlideContent>
          <div className="flex w-full flex-col gap-3 pt-4">
            {onIOS && (
              <ButtonWithIcon text="Login avec Apple" icon={logoApple} disabled={signingIn || !!user} onClick={() => void signIn(signInWithApple)} className="w-full bg-black text-white" />
            )}
            <ButtonWithIcon
              text="Login avec Google"
              icon={logoGoogle}
              disabled={signingIn || !!user}
              onClick={() => void signIn(signInWithGoogle)}
              className="w-full bg-white text-gray-900 shadow-sm ring-1 ring-gray-300"
            />
          </div>
        </>
      )}
      {user && progress && (
        <LoadingOverlay state={progress.state} failed={progress.failed} onRetry={() => retry(user)} />
      )}
    </>
  );
}
