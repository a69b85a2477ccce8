/** The progress bar and the loading spinner the screens share. */
import { IonSpinner } from '@ionic/react';

/** `label` names the bar for assistive technology ("Progression du niveau"). */
export function ProgressBar({ current, max, label, className, testId }: { current: number; max: number; label: string; className?: string; testId?: string }) {
  const percent = max > 0 ? Math.min(100, Math.max(0, (current / max) * 100)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={current}
      aria-label={label}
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
