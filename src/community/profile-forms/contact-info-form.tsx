/**
 * `ContactInfoForm` ("Coordonnées"): how to reach the learner when they win a prize. The names
 * default to the words of the sign-in display name, the e-mail to the sign-in address; complete
 * by the contact rules the organisation challenges apply too (`isContactInfoComplete`).
 */
import { useWatch } from 'react-hook-form';
import type { Learner, PrivateProfile } from '../../data';
import { EMAIL_PATTERN, isContactInfoComplete, isFullName, isOptionalPhoneNumber } from '../../model';
import { SingleLineInput } from './field-inputs';
import { ProfileFormCard } from './profile-form-card';
import { useStoredProfile } from './stored-profile';
import { usePrivateProfileForm } from './use-private-profile-form';

/**
 * The form's values, all strings, with an empty string where nothing is known; `contactDefaults`
 * guarantees that no field starts undefined.
 */
export interface ContactValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  whatsapp: string;
}

/**
 * A stored answer wins over the sign-in data even when it is empty, because `??` passes over only
 * null and undefined. A name the learner has cleared and saved is therefore not filled in again
 * from the account.
 */
export function contactDefaults(learner: Pick<Learner, 'displayName' | 'email'>, stored: PrivateProfile | undefined): ContactValues {
  // Trimming comes first, since a leading space would make the first word empty. "  Prénom   Nom "
  // gives two words; a one-word name leaves the last name empty, and an empty display name leaves
  // both empty.
  const words = learner.displayName.trim().split(/\s+/);
  return {
    firstName: stored?.firstName ?? words[0] ?? '',
    lastName: stored?.lastName ?? words[1] ?? '',
    email: stored?.email ?? learner.email ?? '',
    phone: stored?.phone ?? '',
    whatsapp: stored?.whatsapp ?? '',
  };
}

export function ContactInfoForm() {
  const { learner, profile } = useStoredProfile();
  const { register, formState, submitting, control } = usePrivateProfileForm(contactDefaults(learner, profile.private));
  // Watched so that completeness is judged on the current input. It is worked out apart from
  // `isValid`, which comes from the rules given to the inputs below.
  const values = useWatch({ control }) as ContactValues;
  const { errors, isDirty, isValid } = formState;
  // Each `validate` returns true or the message to show under the field. An empty phone number is
  // stopped earlier by the required rule and gets the required message; WhatsApp has the same
  // number check without that rule, so it may be left blank only as far as `isOptionalPhoneNumber`
  // accepts an empty string.
  return (
    <ProfileFormCard title="Coordonnées" submitting={submitting} isComplete={isContactInfoComplete(values)} isDirty={isDirty} isValid={isValid}>
      <p className="text-sm italic text-gray-600">Pour pouvoir te contacter si tu as gagné un prix ou si tu as été sélectionné pour participer à un événement. </p>
      <SingleLineInput label="Prénom(s)" name="firstName" register={register} errors={errors} required validate={(v: string) => isFullName(v) || 'Entre ton prénom complet'} />
      <SingleLineInput label="Nom de famille" name="lastName" register={register} errors={errors} required validate={(v: string) => isFullName(v) || 'Entre ton nom complet'} />
      <SingleLineInput
        label="Adresse email"
        name="email"
        type="email"
        register={register}
        errors={errors}
        required
        pattern={{ value: EMAIL_PATTERN, message: 'Veuillez entrer une adresse email valide' }}
      />
      <SingleLineInput
        label="Numéro de téléphone"
        name="phone"
        type="tel"
        register={register}
        errors={errors}
        required
        validate={(v: string) => isOptionalPhoneNumber(v) || 'Entre ton numéro de téléphone complet'}
      />
      <SingleLineInput label="Adresse WhatsApp" name="whatsapp" type="tel" register={register} errors={errors} validate={(v: string) => isOptionalPhoneNumber(v) || 'Entre ton numéro WhatsApp complet'} />
    </ProfileFormCard>
  );
}
