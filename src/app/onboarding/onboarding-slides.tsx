/**
 * `OnboardingSlides`: the carousel of the eight onboarding slides, side by side; the strip springs
 * to the current one. The sign-in slide is drawn from the first frame, so it runs at once; every
 * other slide is drawn once it is the current one, and stays drawn. A learner who becomes known
 * while the first slide shows is taken to the sign-in slide, where the loading overlay is. The
 * spring's library comes after the first frame: the first slide does not move.
 *
 * While the carousel is out of view (`inView`: the splash still covers it, for a learner already
 * signed in when the page opened), neither the header nor any slide but the sign-in slide is
 * drawn, that slide draws only its overlay, and the strip moves without the spring: such a
 * learner usually goes to the tabs before it comes into view.
 */
import { type ComponentType, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { Controller } from '@react-spring/web';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { LearnerStore } from '../../data';
import { useLearnerStore } from '../../data/hooks';
import { ProgressBar } from '../../ui';
import { logger } from '../../lib';
import { useTranslations } from '../i18n';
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
/** The slide that runs the sign-in sequence (index 1). */
const SIGN_IN = SLIDES.indexOf(LoginSlide);

export function OnboardingSlides({ onOnboardingComplete, inView = true }: { onOnboardingComplete: () => void; inView?: boolean }) {
  useTranslations();
  // A learner known already is on the sign-in slide from the start: the strip does not spring there.
  const [first] = useState(() => (LearnerStore.getState().learner ? SIGN_IN : 0));
  const [index, setIndex] = useState(first);
  const drawn = useDrawnSlides(index, inView);
  // The index as the callbacks see it between two renders.
  const current = useRef(first);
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

  const strip = useStripSpring(index, inView, first);

  return (
    <div className="flex h-full flex-col bg-white" data-testid="onboarding" data-slide={index + 1}>
      {inView && (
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
      )}
      <div className="relative flex-1 overflow-clip">
        <div ref={strip} className="flex h-full w-full" style={{ transform: `translateX(${-first * 100}%)` }}>
          {SLIDES.map((Slide, i) => (
            <section
              key={i}
              className="relative flex h-full w-full shrink-0 flex-col overflow-y-auto px-5 pt-2 pb-6"
              aria-hidden={i !== index}
              inert={i !== index}
              data-testid={`onboarding-slide-${i + 1}`}
            >
              {drawn.has(i) && <Slide onNextSlide={nextSlide} onOnboardingComplete={onOnboardingComplete} inView={inView} />}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The slides to draw: the sign-in slide, and every slide that has been the current one in view. */
function useDrawnSlides(index: number, inView: boolean): ReadonlySet<number> {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(inView ? [SIGN_IN, index] : [SIGN_IN]));
  // The current slide joins in the same render that makes it current, so it moves in drawn.
  if (inView && !drawn.has(index)) setDrawn(new Set([...drawn, index]));
  return drawn;
}

type StripSpring = Controller<{ x: number }>;

/**
 * The strip's ref: springs the strip to the slide at `index` (a shift of 100 % per slide), from
 * where it stands (at first, the slide at `first`); out of view it is only set there.
 */
function useStripSpring(index: number, inView: boolean, first: number): RefObject<HTMLDivElement | null> {
  const strip = useRef<HTMLDivElement>(null);
  const spring = useRef<Promise<StripSpring | undefined>>(undefined);
  // Where the strip stands, so a spring made after a move out of view starts there.
  const at = useRef(-first * 100);
  useEffect(() => {
    const move = (x: number) => {
      at.current = x;
      if (strip.current) strip.current.style.transform = `translateX(${x}%)`;
    };
    if (!inView && spring.current === undefined) {
      move(-index * 100);
      return;
    }
    spring.current ??= import('@react-spring/web').then(
      ({ Controller }) => new Controller({ x: at.current }),
      (error: unknown) => {
        logger.warn("The slides' spring could not be loaded: the slides move without it", error);
        return undefined;
      },
    );
    void spring.current.then((controller) => {
      if (controller) void controller.start({ x: -index * 100, onChange: ({ value }) => move(value.x) });
      else move(-index * 100);
    });
  }, [index, inView]);
  return strip;
}
