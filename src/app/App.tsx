import { IonApp, IonContent, IonPage } from '@ionic/react';

/** Placeholder home until the app shell lands: says what ZOVA is, in French. */
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <main className="mx-auto flex min-h-full max-w-md flex-col items-center justify-center gap-4 text-center">
            <img src="/icons/icon-192.png" alt="" width={96} height={96} className="rounded-2xl" />
            <h1 className="text-3xl font-bold text-purple-600">ZOVA</h1>
            <p className="text-lg">Apprends le développement web et la programmation, pas à pas, sur ton téléphone.</p>
            <p className="text-sm text-gray-500" data-testid="placeholder-status">
              L’application est en cours de construction. Reviens bientôt !
            </p>
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
