/**
 * The splash and onboarding view: the logo bar shrinks, turns into a tab and leaves to the left
 * while the onboarding slides come in from the right, 2200 ms after the logo bar started.
 */
import { IonContent, IonPage } from '@ionic/react';
import { animated, useChain, useSpring, useSpringRef } from '@react-spring/web';
import { OnboardingSlides } from '../onboarding/onboarding-slides';

export const ONBOARDING_DELAY_S = 2.2;

export function SplashAndOnboarding({ onOnboardingComplete }: { onOnboardingComplete: () => void }) {
  const logoRef = useSpringRef();
  const logo = useSpring({
    ref: logoRef,
    from: { borderRadius: '75px 75px 75px 75px', width: 150, scale: 1, x: -50 },
    to: [{ scale: 0.5 }, { borderRadius: '20px 0px 20px 0px' }, { width: 480 }, { x: -250 }],
  });
  const layerRef = useSpringRef();
  const layer = useSpring({ ref: layerRef, from: { x: 100, opacity: 0 }, to: { x: 0, opacity: 1 } });
  // Seconds on a 1000 ms time frame.
  useChain([logoRef, layerRef], [0, ONBOARDING_DELAY_S], 1000);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="relative h-full overflow-clip bg-white pt-[env(safe-area-inset-top)]" data-testid="splash">
          <animated.div
            className="absolute top-1/2 left-1/2 flex h-[150px] items-center overflow-hidden bg-[#fde047]"
            style={{
              borderRadius: logo.borderRadius,
              width: logo.width,
              transform: logo.x.to((x) => `translate(${x}%, -50%)`),
              scale: logo.scale,
            }}
            data-testid="logo-bar"
          >
            <img src="/icons/icon-192.png" alt="Loading indicator" width={150} height={150} className="h-[150px] w-[150px] shrink-0" />
            <span className="pl-4 font-pixel text-[70px] leading-none whitespace-nowrap text-gray-900">ZOVA</span>
          </animated.div>
          <animated.div
            className="absolute inset-0 pt-[env(safe-area-inset-top)]"
            data-testid="onboarding-layer"
            style={{ opacity: layer.opacity, transform: layer.x.to((x) => `translateX(${x}%)`) }}
          >
            <OnboardingSlides onOnboardingComplete={onOnboardingComplete} />
          </animated.div>
        </div>
      </IonContent>
    </IonPage>
  );
}
