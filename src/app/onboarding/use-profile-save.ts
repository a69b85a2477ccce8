/*
 * Gives a slide a `save` function that writes some profile fields through the learner store, plus
 * the flags to disable its button and show an error.
 */
import { useState } from 'react';
import { LearnerStore } from '../../data';
import type { LearnerProfile } from '../../data/schemas';
import { logger } from '../../lib';

export const SAVE_FAILED_TEXT = "Ta réponse n'a pas pu être enregistrée. Réessaie.";

/** Saves onboarding answers into the profile; a failure is logged and shown, and the slide stays. */
export function useProfileSave() {
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Does not reject when the update fails: callers test the boolean and need no try of their own.
  const save = async (fields: Partial<LearnerProfile>): Promise<boolean> => {
    setSaving(true);
    // Takes the old error message away while the retry runs.
    setFailed(false);
    try {
      await LearnerStore.getState().updateLearnerProfile(fields);
      return true;
    } catch (error) {
      logger.error('Could not save the onboarding answer', fields, error);
      setFailed(true);
      return false;
    } finally {
      setSaving(false);
    }
  };
  return { save, saving, failed };
}
