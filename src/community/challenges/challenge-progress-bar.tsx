/**
 * `ChallengeProgressBar`: "current/max", the shared bar, and an end bubble (yellow once completed)
 * holding the reward ("+" and the XP with a lightning glyph) or, without one, a double check mark.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, flash } from 'ionicons/icons';
import { ProgressBar } from '../../ui';

export interface ChallengeProgressBarProps {
  current: number;
  max: number;
  /**
   * Passed separately and never derived from the count. The organisation card sets it from the
   * qualification alone, so the bubble's colour follows that confirmation and not the bar's
   * length.
   */
  isCompleted: boolean;
  /**
   * Leave it out when there is no XP to show, as the organisation card does; the bubble then holds
   * the check mark.
   */
  maxRewardXP?: number;
  className?: string;
}

export function ChallengeProgressBar({ current, max, isCompleted, maxRewardXP, className }: ChallengeProgressBarProps) {
  // Zero counts as no reward, so the bubble never reads "+0": 50 gives "+50" with the lightning
  // glyph, while 0 or undefined gives the check mark.
  const reward = maxRewardXP !== undefined && maxRewardXP !== 0;
  return (
    <div className={`flex items-center gap-2 ${className ?? ''}`} data-testid="challenge-progress-bar">
      <span className="shrink-0 text-sm font-semibold text-gray-700" data-testid="challenge-progress-count">
        {current}/{max}
      </span>
      <ProgressBar current={current} max={max} label="Progression du défi" className="flex-1" />
      <span
        className={`flex shrink-0 items-center gap-0.5 rounded-full px-2 py-1 text-sm font-bold ${isCompleted ? 'bg-yellow-300 text-yellow-900' : 'bg-gray-200 text-gray-600'}`}
        data-testid="challenge-progress-bubble"
        data-completed={isCompleted}
      >
        {reward ? (
          <>
            +{maxRewardXP}
            <IonIcon icon={flash} aria-hidden="true" className="h-4 w-4" />
          </>
        ) : (
          <IonIcon icon={checkmarkDoneOutline} aria-label="Terminé" className="h-5 w-5" />
        )}
      </span>
    </div>
  );
}
