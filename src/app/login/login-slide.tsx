/**
 * `LoginSlide`: the second onboarding slide, where the app really starts. It follows the
 * authentication state, offers the provider sign-ins, runs the sign-in sequence for the signed-in
 * learner under its loading overlay, and then ends onboarding (complete profile) or moves on.
 */
import { useEffect, useRef, useState } from 'react';
import { logoApple, logoGoogle, school } from 'ionicons/icons';
import { useLearnerStore } from '../../data/hooks';
import { isBackendError, type BackendUser } from '../../platform';
import { ButtonWithIcon } from '../../ui';
import { Illustration, SlideContent, SlideHeading } from '../onboarding/slide-parts';
import type { SlideProps } from '../onboarding/slides';
import { appServices } from '../services';
import { getFirebaseAuth, signInWithApple, signInWithGoogle } from './auth';
import { LoadingOverlay } from './loading-overlay';
import { profileIsComplete } from './profile-is-complete';
import { endSignInSequence, followSignInSequence, retrySignInSequence, type RunProgress } from './sign-in-sequence';
import { logger } from '../../lib';

export function LoginSlide({ onNextSlide, onOnboardingComplete }: SlideProps) {
  const [user, setUser] = useState<BackendUser | null>(() => getFirebaseAuth().currentUser);
  const [signingIn, setSigningIn] = useState(false);
  const [followed, setFollowed] = useState<{ uid: string; progress: RunProgress } | undefined>();
  const learner = useLearnerStore((s) => s.learner);
  const finishedFor = useRef<string | undefined>(undefined);
  const uid = user?.uid;
  const progress = followed?.uid === uid ? followed?.progress : undefined;

  useEffect(
    () =>
      getFirebaseAuth().onAuthStateChanged((next) => {
        setUser(next);
        if (!next) endSignInSequence();
      }),
    [],
  );

  useEffect(() => {
    if (!user) return;
    return followSignInSequence(user, (progress) => setFollowed({ uid: user.uid, progress }));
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

  const onIOS = appServices().device.platform() === 'ios';
  return (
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
      {user && progress && (
        <LoadingOverlay state={progress.state} failed={progress.failed} onRetry={() => retrySignInSequence(user)} />
      )}
    </>
  );
}
