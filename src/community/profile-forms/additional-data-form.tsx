/**
 * `AdditionalDataForm` ("Informations supplémentaires"): computer, occupation, education and
 * school, none required. The school is picked from the list for higher education (or "other",
 * then typed); for any other level, or none yet, it is typed.
 */
import { useWatch } from 'react-hook-form';
import { addCircle } from 'ionicons/icons';
import type { PrivateProfile } from '../../data';
import { SelectOneInput, SingleLineInput, type FieldOption } from './field-inputs';
import { HIGHER_EDUCATION_SCHOOLS } from './higher-education-schools';
import { ProfileFormCard } from './profile-form-card';
import { MultipleChoiceSearchInput } from './select-search-input';
import { options, useStoredProfile } from './stored-profile';
import { usePrivateProfileForm } from './use-private-profile-form';

/**
 * The values as the inputs hold them: an empty string means not answered. The two `Other` fields
 * carry free text, and may keep a text while their input is hidden.
 */
export interface AdditionalValues {
  hasComputer: string;
  occupation: string;
  educationLevel: string;
  educationLevelOther: string;
  school: string;
  schoolOther: string;
}

const HAS_COMPUTER_OPTIONS = options([
  ['yes', 'Oui'],
  ['no', 'Non'],
]);

const OCCUPATION_OPTIONS = options([
  ['student', 'Étudiant'],
  ['employee', 'Salarié'],
  ['unemployed', 'Sans emploi'],
  ['entrepreneur', 'Entrepreneur'],
  ['other', 'Autre'],
]);

/**
 * The values `higherEducation` and `other` are compared by name in `shownFields`; renaming one
 * here without the other would stop its conditional field from appearing. The empty pair stands
 * for no level chosen.
 */
const EDUCATION_LEVEL_OPTIONS = options([
  ['primary', 'Primaire'],
  ['middleSchool', 'Collège'],
  ['highSchool', 'Lycée'],
  ['higherEducation', 'Supérieur'],
  ['other', 'Autre'],
  ['', ''],
]);

/**
 * Its value `other` is what `shownFields` looks for to open the typed school name, so it must not
 * be the value of a listed school.
 */
const OTHER_SCHOOL: FieldOption = { label: 'Ajouter une autre école supérieure', value: 'other', icon: addCircle };
/**
 * The empty entry corresponds to the default `school` value, so a learner who has not picked a
 * school yet still matches an option.
 */
const SCHOOL_OPTIONS: readonly FieldOption[] = [...HIGHER_EDUCATION_SCHOOLS, { label: '', value: '' }];

/**
 * Fills each missing answer with an empty string, also when there is no stored private profile, so
 * that the comparisons with '' below never meet undefined.
 */
export function additionalDefaults(stored: PrivateProfile | undefined): AdditionalValues {
  return {
    hasComputer: stored?.hasComputer ?? '',
    occupation: stored?.occupation ?? '',
    educationLevel: stored?.educationLevel ?? '',
    educationLevelOther: stored?.educationLevelOther ?? '',
    school: stored?.school ?? '',
    schoolOther: stored?.schoolOther ?? '',
  };
}

/** Which of the conditional fields the values show. */
export function shownFields(values: AdditionalValues) {
  // Everything but higher education counts as not higher, including the empty level of a learner
  // who has not answered yet.
  const higher = values.educationLevel === 'higherEducation';
  // With `higherEducation` and no school picked, only the picker shows; picking `other` adds the
  // typed name beside it. With `primary`, or no level, the picker is hidden and the typed name
  // shows.
  return { educationLevelOther: values.educationLevel === 'other', school: higher, schoolOther: !higher || values.school === 'other' };
}

/**
 * A school field counts only while it is shown, so a value left over in a hidden one neither helps
 * nor blocks. For example `yes`, `student`, `higherEducation` and school `GN/ENI` are complete
 * with an empty `schoolOther`; changing the level to `highSchool` makes the typed name necessary.
 */
export function isAdditionalDataComplete(values: AdditionalValues): boolean {
  const shown = shownFields(values);
  return (
    values.hasComputer !== '' &&
    values.occupation !== '' &&
    values.educationLevel !== '' &&
    (!shown.school || values.school !== '') &&
    (!shown.schoolOther || values.schoolOther !== '')
  );
}

export function AdditionalDataForm() {
  const { profile } = useStoredProfile();
  const { register, formState, submitting, control, setValue } = usePrivateProfileForm(additionalDefaults(profile.private));
  // Watching the whole form redraws the card at each change, so the conditional fields and the
  // completeness follow what is being entered, not what was last stored. The cast drops the
  // partial type `useWatch` gives; the defaults name every field.
  const values = useWatch({ control }) as AdditionalValues;
  const { errors, isDirty, isValid } = formState;
  const shown = shownFields(values);
  // Needed apart from `shown` for the wording of the typed field, which appears both for higher
  // education with `other` picked and for the other levels.
  const higher = values.educationLevel === 'higherEducation';
  return (
    <ProfileFormCard title="Informations supplémentaires" submitting={submitting} isComplete={isAdditionalDataComplete(values)} isDirty={isDirty} isValid={isValid}>
      <p className="text-sm text-gray-600">Ces informations nous permettent de mieux te connaître et d'adapter nos programmes à tes besoins. </p>
      <SelectOneInput label={'As-tu un ordinateur\u00a0?'} name="hasComputer" register={register} errors={errors} options={HAS_COMPUTER_OPTIONS} />
      <SelectOneInput label={'Quel statut te correspond le mieux\u00a0?'} name="occupation" register={register} errors={errors} options={OCCUPATION_OPTIONS} />
      <SelectOneInput label={"Quel est ton niveau d'étude\u00a0?"} name="educationLevel" register={register} errors={errors} options={EDUCATION_LEVEL_OPTIONS} />
      {shown.educationLevelOther && <SingleLineInput label="Précise ton niveau d'étude" name="educationLevelOther" register={register} errors={errors} />}
      {shown.school && (
        <MultipleChoiceSearchInput
          label={`Dans quelle école supérieure ou université ${values.occupation === 'student' ? 'es-tu inscrit' : 'étais-tu inscrit'}\u00a0?`}
          name="school"
          register={register}
          options={SCHOOL_OPTIONS}
          optionOther={OTHER_SCHOOL}
          placeholder="Rechercher une école"
          setValue={setValue}
          defaultValue={values.school}
        />
      )}
      {shown.schoolOther && (
        <SingleLineInput label={higher ? "Nom de l'école supérieure ou université" : "Nom de l'école"} name="schoolOther" register={register} errors={errors} />
      )}
    </ProfileFormCard>
  );
}
