/**
 * The splash and onboarding view: the logo bar shrinks, turns into a tab and leaves to the left
 * while the onboarding slides come in from the right, 2200 ms after the logo bar started (the
 * animations are the theme's `splash-logo` and `splash-layer`). Until the slides come in, a
 * learner already signed in when the page opened gets no slide drawn: the sign-in sequence runs
 * unseen and most go to the tabs before the slides would show. The slides are drawn when they
 * come in, or earlier when that run does not lead straight to the tabs (a failure shows its
 * overlay, a profile to complete its slide).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { getFirebaseAuth } from '../login/auth';
import { KeptSignIn } from '../login/login-slide';
import { OnboardingSlides } from '../onboarding/onboarding-slides';

export function SplashAndOnboarding({ onOnboardingComplete }: { onOnboardingComplete: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const [layerIn, setLayerIn] = useState(() => getFirebaseAuth().currentUser === null);
  const [handedOver, setHandedOver] = useState(false);
  const handOver = useCallback(() => setHandedOver(true), []);
  useEffect(() => {
    const element = layer.current;
    if (layerIn || !element) return;
    // Without its animation (none played, or none known here) the layer is in view at once.
    if (typeof element.getAnimations !== 'function' || element.getAnimations().length === 0) {
      setLayerIn(true);
      return;
    }
    const comesIn = (event: AnimationEvent) => {
      if (event.target === element) setLayerIn(true);
    };
    element.addEventListener('animationstart', comesIn);
    return () => element.removeEventListener('animationstart', comesIn);
  }, [layerIn]);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="relative h-full overflow-clip bg-white pt-[env(safe-area-inset-top)]" data-testid="splash">
          <div className="absolute top-1/2 left-1/2 flex h-[150px] animate-splash-logo items-center overflow-hidden bg-[#fde047]" data-testid="logo-bar">
            <img src="/icons/icon-192.png" alt="Loading indicator" width={150} height={150} className="h-[150px] w-[150px] shrink-0" />
            <span className="pl-4 font-pixel text-[70px] leading-none whitespace-nowrap text-gray-900">ZOVA</span>
          </div>
          <div ref={layer} className="absolute inset-0 animate-splash-layer pt-[env(safe-area-inset-top)]" data-testid="onboarding-layer">
            {layerIn || handedOver ? (
              <OnboardingSlides onOnboardingComplete={onOnboardingComplete} inView={layerIn} />
            ) : (
              <KeptSignIn onOnboardingComplete={onOnboardingComplete} onHandOver={handOver} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
