/**
 * `DeleteUserButton`: the learner erases every piece of their data. A dialog shows a fixed code
 * the learner must type exactly before its red button works; the backend's `deleteUser` erases
 * the account, then the app removes what the device holds of the learner, signs out and starts
 * again signed out. A refusal or a failure is shown and nothing else happens: the learner stays
 * signed in, the dialog open. The red button is disabled while a request runs, so a double tap
 * sends one request.
 */
import { createContext, useContext, useState } from 'react';
import { IonIcon, useIonToast } from '@ionic/react';
import { arrowForward, trash } from 'ionicons/icons';
import { cloudFunctionsClient, httpsCallable } from '../../data';
import { Button, ExternalLink, SmallModal } from '../../ui';
import { PRIVACY_POLICY_URL } from './settings';

/** The code the learner types to confirm; letter case counts. */
export const CONFIRMATION_CODE = 'Hv3Kp';

export const NOTICE_MS = 1000;

const NBSP = '\u00a0';

/**
 * What follows an accepted erasure, from the app: forget the learner on the device, sign out,
 * start again from "/". It fails when any step does.
 */
export const AccountErasureContext = createContext<() => Promise<void>>(() => Promise.reject(new Error('No sign-out after erasure provided')));

/**
 * A one-second notice. Ionic's toast hook presents nothing while its last toast is up, so the
 * last one is dismissed first: a press right after another still gets its own notice.
 */
export function useNotice(): (message: string) => Promise<void> {
  const [presentToast, dismissToast] = useIonToast();
  return async (message) => {
    await dismissToast();
    await presentToast({ message, duration: NOTICE_MS, position: 'top' });
  };
}

/** "Error: " and the error's text, as the notices after a backend call read. */
export const errorNotice = (error: unknown): string => `Error: ${error instanceof Error ? error.message : String(error)}`;

export function DeleteUserButton() {
  const [show, setShow] = useState(false);
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(false);
  const notice = useNotice();
  const signOutAfterErasure = useContext(AccountErasureContext);

  const erase = async () => {
    setRunning(true);
    try {
      await httpsCallable(cloudFunctionsClient, 'deleteUser')();
      await notice('User deletion triggered');
      await new Promise((resolve) => setTimeout(resolve, NOTICE_MS));
      await signOutAfterErasure();
    } catch (error) {
      await notice(errorNotice(error));
    } finally {
      setRunning(false);
    }
  };

  return (
    <>
      <button type="button" onClick={() => setShow(true)} className="inline-flex items-center gap-1 text-sm text-gray-600 underline">
        Effacer mes données
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
      <SmallModal show={show} onClose={() => setShow(false)} label="Effacement des données">
        <div className="space-y-3 pt-4 text-sm text-gray-700">
          <h2 className="text-lg font-semibold text-gray-900">Effacement des données</h2>
          <p>
            Vous pouvez supprimer toutes les données associées à votre compte. Attention, <b>cette opération est irréversible{NBSP}!</b>
          </p>
          <p>
            Pour en savoir plus sur la gestion de vos données, consultez notre <ExternalLink href={PRIVACY_POLICY_URL}>politique de confidentialité</ExternalLink>
          </p>
          <p>
            Pour supprimer <b>définitivement</b> les données associées à votre compte, entrez le code de confirmation <code>{CONFIRMATION_CODE}</code> puis appuyez sur le bouton.
          </p>
          <p>Une fois la confirmation reçue, vous serez déconnecté et l'effacement commencera. L'effacement complet des données peut prendre jusqu'à 24{NBSP}h.</p>
          <form onSubmit={(e) => e.preventDefault()} className="space-y-3">
            <label htmlFor="confirmationCode" className="block font-medium">
              Confirmation{NBSP}:
            </label>
            <input
              id="confirmationCode"
              name="confirmationCode"
              required
              autoFocus
              autoComplete="off"
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
              className="w-full rounded-md border border-gray-300 px-3 py-2"
            />
            <Button disabled={running || typed !== CONFIRMATION_CODE} onClick={() => void erase()} className="w-full gap-2 bg-red-600 text-white shadow-sm hover:bg-red-700">
              <IonIcon icon={trash} aria-hidden="true" className="h-5 w-5 shrink-0" />
              <span>Effacer toutes mes données</span>
              <IonIcon icon={arrowForward} aria-hidden="true" className="h-5 w-5 shrink-0" />
            </Button>
          </form>
        </div>
      </SmallModal>
    </>
  );
}
