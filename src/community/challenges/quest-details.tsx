/** `QuestDetails`: one daily quest, its progress toward the goal and bonus, locked while it cannot be advanced. */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import type { QuestProgress } from '../../model/with-catalogue';
import { ButtonWithIcon, glyphIcon } from '../../ui';
import { ChallengeProgressBar } from './challenge-progress-bar';
import { ChallengeCard } from './page-frame';

/**
 * `enabled` and `completed` are read independently. A locked quest keeps its whole card under the
 * overlay, so its button is disabled too: covering it would not stop the keyboard. A completed
 * quest swaps the button for the "done" line, and the progress bar stays in every state.
 */
export function QuestDetails({ quest }: { quest: QuestProgress }) {
  // The overlay is placed against the `relative` of `ChallengeCard`, and `overflow-hidden` trims
  // it to the rounded corners. At 90 % white it lets the quest show faintly through. A quest
  // without a `ctaURL` sends the learner to "/home".
  return (
    <ChallengeCard testId="quest" className="overflow-hidden">
      {!quest.enabled && (
        <div className="absolute inset-0 z-10 flex flex-col items-center justify-center gap-2 bg-white/90 p-4 text-center" data-testid="quest-locked">
          <IonIcon icon={lockClosed} aria-hidden="true" className="h-8 w-8 text-gray-600" />
          <p className="font-semibold text-gray-800">Cette quête n'est pas encore disponible</p>
        </div>
      )}
      <h3 className="flex items-center gap-2 text-lg font-semibold text-gray-900" data-testid="quest-title">
        <IonIcon icon={glyphIcon(quest.icon)} aria-hidden="true" className="h-6 w-6 shrink-0 text-purple-600" />
        {quest.title}
      </h3>
      <div className="flex items-center gap-3">
        <img src={quest.imageURL} alt="" className="h-20 w-20 shrink-0" />
        <div className="flex flex-1 flex-col gap-2">
          <p className="text-sm text-gray-700">{quest.description}</p>
          {quest.completed ? (
            <p className="flex items-center gap-1 text-sm font-semibold text-green-700" data-testid="quest-done">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" className="h-5 w-5" />
              Tu as fini cette quête.
            </p>
          ) : (
            <div>
              <ButtonWithIcon text={quest.ctaCopy} href={quest.ctaURL ?? '/home'} disabled={!quest.enabled} />
            </div>
          )}
        </div>
      </div>
      <ChallengeProgressBar current={quest.current} max={quest.goal} isCompleted={quest.completed} maxRewardXP={quest.bonus} />
    </ChallengeCard>
  );
}
