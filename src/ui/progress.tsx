/** The progress bar and the loading spinner the screens share. */
import { IonSpinner } from '@ionic/react';

export function ProgressBar({ current, max, className, testId }: { current: number; max: number; className?: string; testId?: string }) {
  const percent = max > 0 ? Math.min(100, Math.max(0, (current / max) * 100)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={current}
      data-testid={testId}
      className={`h-3 w-full overflow-hidden rounded-full bg-gray-200 ${className ?? ''}`}
    >
      <div className="h-full rounded-full bg-purple-600 transition-[width] duration-300" style={{ width: `${percent}%` }} />
    </div>
  );
}

export function Spinner({ className }: { className?: string }) {
  return <IonSpinner name="crescent" color="primary" className={className} aria-label="Chargement" />;
}
