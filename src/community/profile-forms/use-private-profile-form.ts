/**
 * `usePrivateProfileForm(defaults)`: an auto-saving form whose save merges its values over the
 * learner's private part, field by field, so the fields of the other cards stay. The merge runs
 * over the part as stored when the write's turn comes, so two cards saving at once keep both.
 */
import type { FieldValues } from 'react-hook-form';
import { LearnerStore, type PrivateProfile } from '../../data';
import { useAutoSaveForm } from './use-auto-save-form';

export function usePrivateProfileForm<V extends FieldValues & PrivateProfile>(defaults: V) {
  return useAutoSaveForm<V>(defaults, (values) => LearnerStore.getState().updatePrivateProfile(values));
}
