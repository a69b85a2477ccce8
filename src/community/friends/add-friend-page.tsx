/**
 * `AddFriendPage` ("/profile/addfriend"): the invitation to install the app, then every published
 * profile to follow, newest account first (accounts without a date last). The sort works on a
 * copy: the store keeps its own order.
 */
import { useMemo } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { usePublicProfileStore } from '../../data/hooks';
import { newerAccountFirst } from '../../model';
import { BackHeader, useReportedScreenName } from '../../ui';
import { ConnectionList } from './connection-list';
import { ShareButton, ShareLink } from './share';

export function AddFriendPage() {
  useReportedScreenName('AddFriendPage');
  const profiles = usePublicProfileStore((s) => s.allPublicProfiles);
  const newestFirst = useMemo(() => [...profiles].sort(newerAccountFirst), [profiles]);
  return (
    <IonPage data-testid="add-friend-page">
      <BackHeader title="Ajouter des ami·e·s" defaultHref="/profile" />
      <IonContent className="ion-padding" scrollY={false}>
        <div className="flex h-full flex-col">
          <div className="mb-3 flex items-center gap-2">
            <p className="min-w-0 flex-1 text-sm text-gray-700">
              {"Pas encore sur ZOVA\u00a0? Invite-les à rejoindre l'aventure\u00a0! "}
              <ShareLink className="font-bold" />
            </p>
            <ShareButton aria-label="Partager" className="shrink-0 rounded-full bg-purple-100 p-3 text-purple-700" data-testid="share-button">
              <IonIcon icon={shareSocial} aria-hidden="true" className="h-6 w-6" />
            </ShareButton>
          </div>
          <div className="min-h-0 flex-1">
            <ConnectionList connections={newestFirst} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
