/**
 * The private part of a learner's profile (`PrivateProfile`, stored under `private` of the
 * profile document) and the contact rules shared by the contact card and the organisation
 * challenges. Never shown publicly: contact details to reach prize winners, gender and date of
 * birth for challenge eligibility, background data.
 *
 * Every field is optional text; a card that has saved once stores all of its fields, an unset one
 * as the empty text. The staff reset stores an empty object.
 */

/** The private part of a profile; the comment names the card that writes each field. */
export interface PrivateProfile {
  // contact card
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  whatsapp?: string;
  // personal card
  /** "women", "men", "preferNotToSay" or empty. */
  gender?: string;
  /** Year-month-day, as a date input gives it, or empty. */
  dateOfBirth?: string;
  // additional card
  /** "yes", "no" or empty. */
  hasComputer?: string;
  /** "student", "employee", "unemployed", "entrepreneur", "other" or empty. */
  occupation?: string;
  /** "primary", "middleSchool", "highSchool", "higherEducation", "other" or empty. */
  educationLevel?: string;
  educationLevelOther?: string;
  /** A value of the school list, "other" or empty. */
  school?: string;
  schoolOther?: string;
}

export type ContactInfo = Pick<PrivateProfile, 'firstName' | 'lastName' | 'email' | 'phone' | 'whatsapp'>;

/** Names: at least 3 characters once trimmed. */
export function isFullName(value: string | undefined): boolean {
  return (value ?? '').trim().length >= 3;
}

/** A run of non-blank characters, "@", a run, ".", a run: anywhere in the text. */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export function isEmailAddress(value: string | undefined): boolean {
  return EMAIL_PATTERN.test(value ?? '');
}

/** A telephone number: at least 7 characters once trimmed. */
export function isPhoneNumber(value: string | undefined): boolean {
  return (value ?? '').trim().length >= 7;
}

/** An optional number: empty, or a telephone number. */
export function isOptionalPhoneNumber(value: string | undefined): boolean {
  return (value ?? '').trim() === '' || isPhoneNumber(value);
}

/**
 * Whether the contact details are complete: both names, an e-mail address and a telephone number
 * valid by the contact card's rules, and the optional WhatsApp number empty or valid. An absent
 * part is not complete.
 */
export function isContactInfoComplete(contact: ContactInfo | undefined | null): boolean {
  if (!contact) return false;
  return (
    isFullName(contact.firstName) &&
    isFullName(contact.lastName) &&
    isEmailAddress(contact.email) &&
    isPhoneNumber(contact.phone) &&
    isOptionalPhoneNumber(contact.whatsapp)
  );
}
