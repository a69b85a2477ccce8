/** `LearningPathIndexPage` ("/learningPaths"): the topics of the course; only enabled ones lead to their path. */
import { Link } from 'react-router-dom';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, construct } from 'ionicons/icons';
import { TopicRepository } from '../../catalogue/outlines';
import { useScreenName } from '../learning/hooks';
import { BackHeader } from '../../ui';

/**
 * Lists the topics in the order the repository gives them, disabled ones included, so the learner
 * also sees what is not open yet. The page holds no state; what a row looks like and does follows
 * from the topic's status.
 */
export function LearningPathIndexPage() {
  useScreenName('LearningPathIndex');
  return (
    <IonPage>
      <BackHeader title="Learning Paths" />
      <IonContent>
        <ul className="divide-y divide-gray-100" data-testid="learning-path-index">
          {TopicRepository.getAll().map((topic) => {
            // Any status other than 'enabled' counts as disabled, so a status added later stays
            // closed until it is handled here.
            const enabled = topic.status === 'enabled';
            // Built once and placed in either kind of link, so that both rows keep the same layout
            // and differ in opacity and icon.
            const row = (
              <>
                <h2 className={`text-xl font-semibold text-gray-900 ${enabled ? '' : 'opacity-50'}`}>{topic.title}</h2>
                <IonIcon icon={enabled ? chevronForward : construct} aria-hidden="true" className={`h-6 w-6 shrink-0 text-gray-500 ${enabled ? '' : 'opacity-50'}`} />
              </>
            );
            // In a disabled row `preventDefault` is what stops the click: without it "#" would
            // change the URL. `aria-disabled` merely announces the state to assistive technology
            // and blocks nothing.
            return (
              <li key={topic.id} data-testid={`topic-${topic.id}`}>
                {enabled ? (
                  <Link to={`/learningPaths/${topic.id}`} className="flex items-center justify-between gap-3 px-4 py-4">
                    {row}
                  </Link>
                ) : (
                  <a href="#" onClick={(e) => e.preventDefault()} aria-disabled="true" className="flex items-center justify-between gap-3 px-4 py-4">
                    {row}
                  </a>
                )}
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
