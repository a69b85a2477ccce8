/**
 * The splash and onboarding view: the logo bar shrinks, turns into a tab and leaves to the left
 * while the onboarding slides come in from the right, 2200 ms after the logo bar started (the
 * animations are the theme's `splash-logo` and `splash-layer`).
 */
import { IonContent, IonPage } from '@ionic/react';
import { OnboardingSlides } from '../onboarding/onboarding-slides';

export function SplashAndOnboarding({ onOnboardingComplete }: { onOnboardingComplete: () => void }) {
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="relative h-full overflow-clip bg-white pt-[env(safe-area-inset-top)]" data-testid="splash">
          <div className="absolute top-1/2 left-1/2 flex h-[150px] animate-splash-logo items-center overflow-hidden bg-[#fde047]" data-testid="logo-bar">
            <img src="/icons/icon-192.png" alt="Loading indicator" width={150} height={150} className="h-[150px] w-[150px] shrink-0" />
            <span className="pl-4 font-pixel text-[70px] leading-none whitespace-nowrap text-gray-900">ZOVA</span>
          </div>
          <div className="absolute inset-0 animate-splash-layer pt-[env(safe-area-inset-top)]" data-testid="onboarding-layer">
            <OnboardingSlides onOnboardingComplete={onOnboardingComplete} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
