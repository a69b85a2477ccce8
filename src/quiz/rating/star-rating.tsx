/**
 * `StarRating`: a row of `numStars` star buttons. Pressing the n-th fills stars 1 to n (each
 * bouncing once, 200 ms later) and reports n, again on a second press. There is no way back to 0.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

export function StarRating({ numStars, onRating }: { numStars: number; onRating: (n: number) => void }) {
  const [chosen, setChosen] = useState(0);
  // Every press replays the bounce of the filled stars.
  const [presses, setPresses] = useState(0);
  return (
    <div className="flex items-center justify-center gap-1" role="group" aria-label="Note">
      {Array.from({ length: numStars }, (_, i) => {
        const n = i + 1;
        return (
          <button
            key={n}
            type="button"
            aria-label={`${n} étoile${n > 1 ? 's' : ''}`}
            aria-pressed={n <= chosen}
            data-testid={`star-${n}`}
            className="p-1"
            onClick={() => {
              setChosen(n);
              setPresses((p) => p + 1);
              onRating(n);
            }}
          >
            <Star filled={n <= chosen} presses={presses} />
          </button>
        );
      })}
    </div>
  );
}

function Star({ filled, presses }: { filled: boolean; presses: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!filled || !element || typeof element.animate !== 'function') return;
    const bounce = element.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-30%)' }, { transform: 'translateY(0)' }], { duration: 400, delay: 200, easing: 'ease-out' });
    return () => bounce.cancel();
  }, [filled, presses]);
  return (
    <span ref={ref} className="block">
      <IonIcon icon={filled ? star : starOutline} aria-hidden="true" className={`block h-9 w-9 ${filled ? 'text-yellow-400' : 'text-gray-400'}`} />
    </span>
  );
}
