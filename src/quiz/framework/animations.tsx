/**
 * The look of an answered control: green and a double bounce when right, red and a shake when
 * wrong, played once when the control first shows the answer.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export type AnswerResult = 'unanswered' | 'correct' | 'wrong';

export function answerResult(answer: string, answerIsCorrect: boolean): AnswerResult {
  if (answer === '') return 'unanswered';
  return answerIsCorrect ? 'correct' : 'wrong';
}

const BOUNCE: Keyframe[] = [
  { transform: 'translateY(0)' },
  { transform: 'translateY(-25%)' },
  { transform: 'translateY(0)' },
  { transform: 'translateY(-25%)' },
  { transform: 'translateY(0)' },
];
const SHAKE: Keyframe[] = [0, -8, 8, -8, 8, -4, 4, 0].map((x) => ({ transform: `translateX(${x}px)` }));

/** Colour classes of a control for the result (the unanswered look is the caller's). */
export function resultClasses(result: AnswerResult, unanswered: string): string {
  if (result === 'correct') return 'bg-green-600 text-white border-green-600';
  if (result === 'wrong') return 'bg-red-600 text-white border-red-600';
  return unanswered;
}

export function useAnswerAnimation(ref: RefObject<HTMLElement | null>, result: AnswerResult): void {
  useEffect(() => {
    const element = ref.current;
    // jsdom has no Web Animations.
    if (!element || result === 'unanswered' || typeof element.animate !== 'function') return;
    const animation = element.animate(result === 'correct' ? BOUNCE : SHAKE, { duration: result === 'correct' ? 800 : 500, easing: 'ease-in-out' });
    return () => animation.cancel();
  }, [ref, result]);
}

const ENTRANCES = {
  fade: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 400 },
  fadeFromAbove: { keyframes: [{ opacity: 0, transform: 'translateY(-12px)' }, { opacity: 1, transform: 'translateY(0)' }], duration: 500 },
  jump: { keyframes: [{ transform: 'scale(0.3)' }, { transform: 'scale(1.15)' }, { transform: 'scale(1)' }], duration: 500 },
  flipDown: { keyframes: [{ opacity: 0, transform: 'perspective(400px) rotateX(-90deg)', transformOrigin: 'top' }, { opacity: 1, transform: 'perspective(400px) rotateX(0)', transformOrigin: 'top' }], duration: 300 },
} satisfies Record<string, { keyframes: Keyframe[]; duration: number }>;

/** Plays an entrance once when its content first shows. */
export function Appear({
  kind,
  delay = 0,
  inline = false,
  className,
  children,
  ...rest
}: {
  kind: keyof typeof ENTRANCES;
  delay?: number;
  /** A span instead of a div, inside buttons and text. */
  inline?: boolean;
  className?: string;
  children?: ReactNode;
  'data-testid'?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const { keyframes, duration } = ENTRANCES[kind];
    const animation = element.animate(keyframes, { duration, delay, easing: 'ease-out', fill: 'backwards' });
    return () => animation.cancel();
  }, [kind, delay]);
  if (inline) {
    return (
      <span ref={ref as RefObject<HTMLSpanElement>} className={`inline-block ${className ?? ''}`} {...rest}>
        {children}
      </span>
    );
  }
  return (
    <div ref={ref as RefObject<HTMLDivElement>} className={className} {...rest}>
      {children}
    </div>
  );
}
