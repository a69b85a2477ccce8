/** `learner_profiles`: the learner's own profile, replicated both ways. */
import { keyText, object, text, textList } from './fields';

/**
 * Declares one stored profile per `learnerId`, in which every field but that key and `username`
 * may be absent; changing its shape needs a higher `version` and a matching migration step in
 * `COLLECTIONS`.
 */
export const learnerProfileSchema = {
  title: 'learner profiles',
  version: 0,
  primaryKey: 'learnerId',
  type: 'object',
  properties: {
    learnerId: keyText,
    username: text,
    interests: textList,
    purpose: text,
    dailyGoal: text,
    notificationsStatus: text,
    pushToken: text,
    private: object,
  },
  required: ['learnerId', 'username'],
} as const;
