// The yardstick of the cold-start benchmark: an empty Ionic React app of the versions the app
// uses, which shows one card as soon as it can.
import { createRoot } from 'react-dom/client';
import { IonApp, IonCard, IonCardHeader, IonCardTitle, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonCard data-testid="home-task">
          <IonCardHeader>
            <IonCardTitle>Bonjour</IonCardTitle>
          </IonCardHeader>
        </IonCard>
      </IonContent>
    </IonPage>
  </IonApp>,
);
