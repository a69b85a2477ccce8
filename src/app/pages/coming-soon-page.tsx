/**
 * Screens that later work fills: a titled page saying "bientôt disponible". Routes that name a
 * topic or a concept already refuse ids the catalogue does not know, as the real screens will,
 * so the error screen shows for them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { ConceptRepository, TopicRepository } from '../../catalogue/outlines';
import { useOptionalLearner } from '../../data/hooks';
import { Button } from '../../ui';

export function ComingSoonPage({ title }: { title: string }) {
  const { topicId, conceptId } = useParams();
  const learner = useOptionalLearner();
  if (topicId !== undefined && !TopicRepository.get(topicId)) throw new Error(`Topic with id ${topicId} not found`);
  if (conceptId !== undefined && !ConceptRepository.get(conceptId, learner?.isZovaTeam ?? false)) throw new Error(`Concept ${conceptId} not found`);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="flex h-full flex-col items-center justify-center gap-3 text-center" data-testid="coming-soon">
          <p className="text-4xl" aria-hidden="true">
            🚧
          </p>
          <p className="text-lg font-semibold text-gray-800">{`${title}\u00a0: bientôt disponible`}</p>
          <p className="text-sm text-gray-500">Cette partie de ZOVA arrive très vite.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function NotFoundPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="flex h-full flex-col items-center justify-center gap-4 text-center" data-testid="not-found">
          <p className="text-lg font-semibold text-gray-800">Cette page n'existe pas.</p>
          <Button href="/home">Retour à l'accueil</Button>
        </div>
      </IonContent>
    </IonPage>
  );
}
