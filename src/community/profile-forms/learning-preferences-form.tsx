/**
 * `LearningPreferencesForm` ("Préférences d'apprentissage"): the onboarding answers (daily goal,
 * purpose, interests) and the notifications switch, written on the top level of the profile.
 * Once written, the home feed is built anew, so a new daily goal changes its review cap.
 *
 * The switch asks the device for the permission when turned on and stores the state it reports
 * ("denied" leaves it off, with a line saying why); turned off, it stores "disabled".
 */
import { useWatch } from 'react-hook-form';
import { LearnerStore, ReducerStore } from '../../data';
import { logger } from '../../lib';
import { DAILY_GOAL_OPTIONS, INTEREST_OPTIONS, optionList, PURPOSE_OPTIONS, type OptionTitle } from '../../ui';
import { SelectMultipleInput, SelectOneInput, ToggleInput } from './field-inputs';
import { ProfileFormCard } from './profile-form-card';
import { privateProfileServices } from './private-profile-services';
import { useStoredProfile } from './stored-profile';
import { useAutoSaveForm } from './use-auto-save-form';
import type { LearnerProfile } from '../../data';

export interface LearningPreferencesValues {
  dailyGoal: string;
  purpose: string;
  interests: string[];
  notificationsStatus: string;
}

export const NOTIFICATIONS_DENIED = 'Notifications désactivées dans les paramètres du téléphone.';

const asOptions = (table: Readonly<Record<string, OptionTitle>>) => optionList(table).map(({ id, title }) => ({ value: id, label: title }));
const DAILY_GOALS = asOptions(DAILY_GOAL_OPTIONS);
const PURPOSES = asOptions(PURPOSE_OPTIONS);
const INTERESTS = asOptions(INTEREST_OPTIONS);

/** A missing answer (never given, or emptied by a staff reset) is the empty text, or no interest. */
export function learningPreferencesDefaults(profile: LearnerProfile): LearningPreferencesValues {
  return {
    dailyGoal: profile.dailyGoal ?? '',
    purpose: profile.purpose ?? '',
    interests: Array.isArray(profile.interests) ? [...profile.interests] : [],
    notificationsStatus: profile.notificationsStatus ?? '',
  };
}

export function isLearningPreferencesComplete(values: LearningPreferencesValues): boolean {
  return values.dailyGoal !== '' && values.purpose !== '' && Array.isArray(values.interests) && values.notificationsStatus === 'granted';
}

async function saveLearningPreferences(values: LearningPreferencesValues): Promise<void> {
  await LearnerStore.getState().updateLearnerProfile(values);
  ReducerStore.getState().reducer?.clearHomeFeedCache();
}

export function LearningPreferencesForm() {
  const { profile } = useStoredProfile();
  const { register, formState, submitting, control, setValue } = useAutoSaveForm(learningPreferencesDefaults(profile), saveLearningPreferences);
  const values = useWatch({ control }) as LearningPreferencesValues;
  const { errors, isDirty, isValid } = formState;
  const setStatus = (status: string) => setValue('notificationsStatus', status, { shouldDirty: true, shouldValidate: true });
  const onToggle = async (on: boolean) => {
    if (!on) {
      setStatus('disabled');
      return;
    }
    try {
      setStatus(await privateProfileServices().requestNotificationPermission());
    } catch (error) {
      logger.error('Could not ask for the notification permission', error);
    }
  };
  return (
    <ProfileFormCard title="Préférences d'apprentissage" submitting={submitting} isComplete={isLearningPreferencesComplete(values)} isDirty={isDirty} isValid={isValid}>
      <p className="text-sm text-gray-600">Tes choix nous permettent d'optimiser ton chemin d'apprentissage.</p>
      <SelectOneInput label="Objectif quotidien" name="dailyGoal" register={register} errors={errors} options={DAILY_GOALS} />
      <SelectOneInput label="Motivation principale" name="purpose" register={register} errors={errors} options={PURPOSES} />
      <SelectMultipleInput label="Sujets qui t'intéressent le plus" name="interests" register={register} errors={errors} options={INTERESTS} />
      <input type="hidden" {...register('notificationsStatus')} />
      <div className="flex flex-col gap-1">
        <ToggleInput name="notifications" label="Notifications" value={values.notificationsStatus === 'granted'} onChange={(on) => void onToggle(on)} />
        {values.notificationsStatus === 'denied' && (
          <p role="alert" className="text-xs text-red-600" data-testid="notifications-denied">
            {NOTIFICATIONS_DENIED}
          </p>
        )}
      </div>
    </ProfileFormCard>
  );
}
