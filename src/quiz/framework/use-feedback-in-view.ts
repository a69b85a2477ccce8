/**
 * After an answer, right or wrong, the learner must see what it earned: the explanation (after a
 * wrong answer) and the Next button. On the next turn of the event loop the end of the question
 * is scrolled into view (as little as needed); when the explanation is then still cut at the top
 * (it is taller than the screen), its start is brought to the top instead and the Next button,
 * pinned to the bottom of the screen once answered, stays in view below it.
 *
 * A question's parts may still grow after it is drawn again (editors, previews, pictures), which
 * pushes the feedback down: the alignment follows every change of size for FOLLOW_MS, or until
 * the learner scrolls or touches the screen.
 */
import { type RefObject, useEffect } from 'react';

export const FOLLOW_MS = 2000;

const LEARNER_MOVES = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;

export function useFeedbackInView(feedback: RefObject<HTMLElement | null>, end: RefObject<HTMLElement | null>, answered: boolean): void {
  useEffect(() => {
    if (!answered) return;
    let following = true;
    const align = () => {
      if (following) bringIntoView(feedback.current, end.current);
    };
    const timer = setTimeout(align, 0);
    const question = feedback.current?.parentElement;
    const observer = typeof ResizeObserver === 'function' && question ? new ResizeObserver(align) : undefined;
    if (question) observer?.observe(question);
    const stop = () => {
      following = false;
      observer?.disconnect();
      for (const move of LEARNER_MOVES) window.removeEventListener(move, stop);
    };
    const followFor = setTimeout(stop, FOLLOW_MS);
    for (const move of LEARNER_MOVES) window.addEventListener(move, stop, { passive: true });
    return () => {
      clearTimeout(timer);
      clearTimeout(followFor);
      stop();
    };
  }, [answered, feedback, end]);
}

function bringIntoView(feedback: HTMLElement | null, end: HTMLElement | null): void {
  end?.scrollIntoView?.({ block: 'nearest', behavior: 'instant' });
  if (!feedback) return;
  const top = feedback.getBoundingClientRect().top;
  const scroller = feedback.closest('ion-content')?.getBoundingClientRect();
  if (scroller && top < scroller.top) feedback.scrollIntoView?.({ block: 'start', behavior: 'instant' });
}
