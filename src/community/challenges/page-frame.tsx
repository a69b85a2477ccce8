/** The frame of the challenge screens: a header with the title (and a back button when asked) over scrolling content. */
import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function ChallengePageFrame({ title, back, testId, children }: { title: string; back?: boolean; testId: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/challenge" text="" aria-label="Retour" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="flex flex-col gap-4 px-3 pt-3 pb-8" data-testid={testId}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The white rounded card the challenge screens share; `relative` so an overlay can cover it. */
export function ChallengeCard({ children, testId, className }: { children: ReactNode; testId?: string; className?: string }) {
  return (
    <section className={`relative flex flex-col gap-3 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-gray-200 ${className ?? ''}`} data-testid={testId}>
      {children}
    </section>
  );
}
