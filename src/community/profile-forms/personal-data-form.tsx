/**
 * `PersonalDataForm` ("Données personnelles"): gender and date of birth, which some organisation
 * challenges are restricted by. Choosing not to say is allowed, with a warning about prizes.
 */
import { useWatch } from 'react-hook-form';
import { warning } from 'ionicons/icons';
import type { PrivateProfile } from '../../data';
import { Notice } from '../../ui';
import { SelectOneInput, SingleLineInput } from './field-inputs';
import { ProfileFormCard } from './profile-form-card';
import { options, useStoredProfile } from './stored-profile';
import { usePrivateProfileForm } from './use-private-profile-form';

/**
 * Both answers are text, with '' for one not given. The date is in the form a date input yields,
 * such as "2004-03-02".
 */
export interface PersonalValues {
  gender: string;
  dateOfBirth: string;
}

/**
 * Each pair is the stored value, then the label shown. The empty pair lets a learner take the
 * answer back, which leaves the required field invalid.
 */
export const GENDER_OPTIONS = options([
  ['', ''],
  ['women', 'Femme'],
  ['men', 'Homme'],
  ['preferNotToSay', 'Préfère ne pas répondre'],
]);

export const PREFER_NOT_TO_SAY_WARNING = 'Pour certains challenges, un homme et une femme seront tirés au sort, en choisissant cette option tu ne pourras pas gagner de prix.';

/**
 * A missing private part and a missing field both give '', so { dateOfBirth: "2004-03-02" }
 * becomes { gender: "", dateOfBirth: "2004-03-02" }.
 */
export function personalDefaults(stored: PrivateProfile | undefined): PersonalValues {
  return { gender: stored?.gender ?? '', dateOfBirth: stored?.dateOfBirth ?? '' };
}

/**
 * Without a gender the card is invalid and not saved; without a date it is only incomplete and
 * still saves. "preferNotToSay" counts as an answer, so with a date it completes the card.
 */
export function PersonalDataForm() {
  const { profile } = useStoredProfile();
  const { register, formState, submitting, control } = usePrivateProfileForm(personalDefaults(profile.private));
  // Watching the values redraws the card at each change, so the warning and the completeness
  // follow the choice before it is saved.
  const values = useWatch({ control }) as PersonalValues;
  const { errors, isDirty, isValid } = formState;
  return (
    <ProfileFormCard title="Données personnelles" submitting={submitting} isComplete={values.gender !== '' && values.dateOfBirth !== ''} isDirty={isDirty} isValid={isValid}>
      <p className="text-sm text-gray-600">Ces informations sont nécessaires pour pouvoir participer à certains événements.</p>
      <SelectOneInput label="Genre" name="gender" register={register} errors={errors} options={GENDER_OPTIONS} required />
      {values.gender === 'preferNotToSay' && (
        <div data-testid="prefer-not-to-say-warning">
          <Notice category="warning" icon={warning}>
            {PREFER_NOT_TO_SAY_WARNING}
          </Notice>
        </div>
      )}
      <SingleLineInput label="Date de naissance" name="dateOfBirth" type="date" register={register} errors={errors} />
    </ProfileFormCard>
  );
}
