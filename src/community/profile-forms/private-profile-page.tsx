/**
 * `PrivateProfilePage` ("/profile/private"): what the learner tells the app about themself and
 * that is never shown publicly, as a stack of cards that each save by themselves.
 */
import { IonContent, IonPage } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { BackHeader, ExternalLink, Notice } from '../../ui';
import { AdditionalDataForm } from './additional-data-form';
import { ConnexionForm } from './connexion-form';
import { ContactInfoForm } from './contact-info-form';
import { LearningPreferencesForm } from './learning-preferences-form';
import { PersonalDataForm } from './personal-data-form';
import { PRIVACY_POLICY_URL } from '../profile/settings';
import { useStoredProfile } from './stored-profile';

export function PrivateProfilePage() {
  // The cards need a signed-in learner: fail here first ("Learner not found").
  useStoredProfile();
  return (
    <IonPage data-testid="private-profile-page">
      <BackHeader title="Informations Privées" defaultHref="/profile" />
      <IonContent>
        <div className="flex min-h-full flex-col gap-4 bg-gray-100 px-3 pt-3 pb-8">
          <Notice category="info" icon={informationCircle}>
            Ces données ne seront jamais visibles publiquement ou partagées avec des tiers sans ton accord préalable. Voir notre{' '}
            <ExternalLink href={PRIVACY_POLICY_URL}>politique de confidentialité</ExternalLink>
          </Notice>
          <LearningPreferencesForm />
          <ContactInfoForm />
          <PersonalDataForm />
          <AdditionalDataForm />
          <ConnexionForm />
        </div>
      </IonContent>
    </IonPage>
  );
}
