/**
 * Holds the animations of pages at one settled moment while they are rendered to bitmaps, then
 * lets them run on from where they were. The goal and preview frames start their animations at
 * slightly different times and are rendered one after the other, so without this a running
 * animation (a blinking word, a typing indicator) made a correct answer differ by many pixels.
 *
 *   finite animation or transition  -> its end (the state it settles in)
 *   animation that never ends        -> its start (time 0)
 *
 * Both pages then show the same frame of every animation they share.
 */
interface Held {
  animation: Animation;
  time: CSSNumberish | null;
  running: boolean;
}

export function holdAnimations(documents: readonly Document[]): () => void {
  const held: Held[] = [];
  for (const doc of documents) {
    for (const animation of doc.getAnimations?.() ?? []) {
      // Idle and finished ones are settled already, and must stay as their page left them.
      if (animation.playState === 'idle' || animation.playState === 'finished') continue;
      const end = animation.effect?.getComputedTiming().endTime;
      held.push({ animation, time: animation.currentTime, running: animation.playState === 'running' });
      animation.pause();
      animation.currentTime = typeof end === 'number' && Number.isFinite(end) ? end : 0;
    }
  }
  return () => {
    for (const { animation, time, running } of held) {
      animation.currentTime = time;
      if (running) animation.play();
    }
  };
}
