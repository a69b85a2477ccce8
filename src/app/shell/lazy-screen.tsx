/** A routed screen whose code loads when first opened: its loading and failure states fill a page. */
import type { ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { lazyPart, type LazyPart } from '../../ui';

export function lazyScreen(what: string, load: () => Promise<ComponentType<object>>): LazyPart<object> {
  return lazyPart(what, load, (body) => (
    <IonPage>
      <IonContent>
        <div className="flex h-full items-center justify-center">{body}</div>
      </IonContent>
    </IonPage>
  ));
}
