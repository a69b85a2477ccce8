/**
 * `ChallengeRegister`: the "Inscris-toi" button of an organisation challenge card and the form it
 * opens. The form shows the challenge's terms block and one box per term to accept; "S'inscrire"
 * is enabled only while every term box is ticked. Sending records a `challengeAccepted` event
 * whose registration data holds every ticked box of the form (terms, trainings, options) by name,
 * with the value "on". The open state belongs to the card, so the form stays open while the card
 * draws again; each opening starts with unticked boxes.
 */
import { type FormEvent, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { ribbon } from 'ionicons/icons';
import { LearnerEventRepository } from '../../data';
import { useLearner } from '../../data/hooks';
import type { RegistrationData } from '../../model';
import { ButtonWithIcon, SmallModal } from '../../ui';
import type { OrgChallengeWithParts } from './org-challenge-repository';
import { Checkbox } from './registration-checkbox';

export const REGISTER_FORM_ID = 'challengeRegisterForm';

export interface ChallengeRegisterProps {
  challenge: OrgChallengeWithParts;
  openTerms: boolean;
  setOpenTerms: (open: boolean) => void;
}

/** Every ticked box of the form, by name, as "on"; boxes left unticked are absent. */
export function collectRegistrationData(form: HTMLFormElement): RegistrationData {
  const data: RegistrationData = {};
  for (const [name, value] of new FormData(form)) if (value === 'on') data[name] = 'on';
  return data;
}

export function ChallengeRegister({ challenge, openTerms, setOpenTerms }: ChallengeRegisterProps) {
  const learner = useLearner();
  const terms = challenge.termsToAccept ?? [];
  const [allTicked, setAllTicked] = useState(false);
  // A new form on every opening: the boxes of the one before are forgotten.
  const [opening, setOpening] = useState(0);
  const form = useRef<HTMLFormElement>(null);
  const { TermsComponent } = challenge;

  const open = () => {
    setAllTicked(terms.length === 0);
    setOpening((n) => n + 1);
    setOpenTerms(true);
  };
  const recompute = () => {
    const ticked = (id: string) => {
      const box = form.current?.elements.namedItem(id);
      return box instanceof HTMLInputElement && box.checked;
    };
    setAllTicked(terms.every((term) => ticked(term.id)));
  };
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!allTicked) return;
    const registrationData = collectRegistrationData(event.currentTarget);
    LearnerEventRepository.createChallengeAcceptedEvent({ learnerId: learner.id, challengeId: challenge.challengeId, registrationData });
    setOpenTerms(false);
  };

  return (
    <>
      <ButtonWithIcon text="Inscris-toi" onClick={open} data-testid="challenge-register-button" />
      <SmallModal show={openTerms} onClose={() => setOpenTerms(false)} label={challenge.title}>
        <div className="flex flex-col items-center gap-2">
          <span className="flex h-10 w-10 items-center justify-center rounded-lg bg-gray-100">
            <IonIcon icon={ribbon} aria-hidden="true" className="h-6 w-6 text-green-600" />
          </span>
          <h3 className="text-center text-lg font-semibold text-gray-900">{challenge.title}</h3>
        </div>
        <form key={opening} id={REGISTER_FORM_ID} ref={form} onSubmit={submit} className="mt-3 max-h-[65vh] space-y-3 overflow-y-auto" data-testid="challenge-register-form">
          {TermsComponent && <TermsComponent />}
          <div className="space-y-2 text-sm text-gray-800">
            {terms.map((term) => (
              <Checkbox key={term.id} id={term.id} onChange={recompute}>
                {term.label}
              </Checkbox>
            ))}
          </div>
          <div className="flex justify-center pt-1">
            <ButtonWithIcon text="S'inscrire" type="submit" disabled={!allTicked} data-testid="challenge-register-submit" />
          </div>
        </form>
      </SmallModal>
    </>
  );
}
