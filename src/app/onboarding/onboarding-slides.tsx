/**
 * `OnboardingSlides`: the carousel of the eight onboarding slides. All are mounted at once, side
 * by side, so the sign-in slide runs from the first frame; the strip springs to the current one.
 * A learner who becomes known while the first slide shows is taken to the sign-in slide, where
 * the loading overlay is.
 */
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { animated, useSpring } from '@react-spring/web';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLearnerStore } from '../../data/hooks';
import { ProgressBar } from '../../ui';
import { LoginSlide } from '../login/login-slide';
import {
  AboutThisApp,
  ConfirmAppFitsPurpose,
  EnableNotifications,
  OnboardingCompleted,
  SelectDailyGoal,
  SelectInterests,
  SelectPurpose,
  type SlideProps,
} from './slides';

export const SLIDES: readonly ComponentType<SlideProps>[] = [
  AboutThisApp,
  LoginSlide,
  SelectPurpose,
  ConfirmAppFitsPurpose,
  SelectInterests,
  SelectDailyGoal,
  EnableNotifications,
  OnboardingCompleted,
];

/** The back button shows from the fourth slide (index 3) on. */
const FIRST_WITH_BACK = 3;

export function OnboardingSlides({ onOnboardingComplete }: { onOnboardingComplete: () => void }) {
  const [index, setIndex] = useState(0);
  // The index as the callbacks see it between two renders.
  const current = useRef(0);
  const learnerId = useLearnerStore((s) => s.learner?.id);

  const go = useCallback((next: number) => {
    current.current = next;
    setIndex(next);
  }, []);
  const nextSlide = useCallback(() => {
    if (current.current >= SLIDES.length - 1) onOnboardingComplete();
    else go(current.current + 1);
  }, [go, onOnboardingComplete]);
  const prevSlide = useCallback(() => go(Math.max(0, current.current - 1)), [go]);

  useEffect(() => {
    if (learnerId !== undefined && current.current === 0) go(1);
  }, [learnerId, go]);

  const strip = useSpring({ x: -index * 100 });

  return (
    <div className="flex h-full flex-col bg-white" data-testid="onboarding" data-slide={index + 1}>
      <div className="flex items-center gap-3 px-4 pt-3 pb-2">
        <button
          type="button"
          aria-label="Retour"
          onClick={prevSlide}
          className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-lg bg-gray-100 text-gray-700 ${index < FIRST_WITH_BACK ? 'invisible' : ''}`}
          tabIndex={index < FIRST_WITH_BACK ? -1 : 0}
          aria-hidden={index < FIRST_WITH_BACK}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" className="h-5 w-5" />
        </button>
        <ProgressBar current={index + 1} max={SLIDES.length} label="Progression de l'accueil" testId="onboarding-progress" />
      </div>
      <div className="relative flex-1 overflow-clip">
        <animated.div className="flex h-full w-full" style={{ transform: strip.x.to((x) => `translateX(${x}%)`) }}>
          {SLIDES.map((Slide, i) => (
            <section
              key={i}
              className="relative flex h-full w-full shrink-0 flex-col overflow-y-auto px-5 pt-2 pb-6"
              aria-hidden={i !== index}
              inert={i !== index}
              data-testid={`onboarding-slide-${i + 1}`}
            >
              <Slide onNextSlide={nextSlide} onOnboardingComplete={onOnboardingComplete} />
            </section>
          ))}
        </animated.div>
      </div>
    </div>
  );
}
