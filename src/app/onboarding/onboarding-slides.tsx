/**
 * `OnboardingSlides`: the carousel of the eight onboarding slides. All are mounted at once, side
 * by side, so the sign-in slide runs from the first frame; the strip springs to the current one.
 * A learner who becomes known while the first slide shows is taken to the sign-in slide, where
 * the loading overlay is. The spring's library comes after the first frame: the first slide does
 * not move.
 */
import { type ComponentType, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { Controller } from '@react-spring/web';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLearnerStore } from '../../data/hooks';
import { ProgressBar } from '../../ui';
import { logger } from '../../lib';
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

  const strip = useRef<HTMLDivElement>(null);
  useStripSpring(strip, index);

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
        <div ref={strip} className="flex h-full w-full" style={{ transform: 'translateX(0%)' }}>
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
        </div>
      </div>
    </div>
  );
}

type StripSpring = Controller<{ x: number }>;

/** Springs the strip to the slide at `index` (a shift of 100 % per slide), from where it stands. */
function useStripSpring(strip: RefObject<HTMLDivElement | null>, index: number): void {
  const spring = useRef<Promise<StripSpring | undefined>>(undefined);
  useEffect(() => {
    const move = (x: number) => {
      if (strip.current) strip.current.style.transform = `translateX(${x}%)`;
    };
    spring.current ??= import('@react-spring/web').then(
      ({ Controller }) => new Controller({ x: 0 }),
      (error: unknown) => {
        logger.warn("The slides' spring could not be loaded: the slides move without it", error);
        return undefined;
      },
    );
    void spring.current.then((controller) => {
      if (controller) void controller.start({ x: -index * 100, onChange: ({ value }) => move(value.x) });
      else move(-index * 100);
    });
  }, [strip, index]);
}
