/*
 * Checks the contact rules at their limits: first the whole contact part, where one bad field must
 * make it incomplete, then the e-mail pattern alone.
 */
import { describe, expect, it } from 'vitest';
import { isContactInfoComplete, isEmailAddress, type ContactInfo } from './private-profile';

/**
 * The valid baseline. Most rows below change one field of it, so a false result can only come from
 * that field.
 */
const complete: ContactInfo = { firstName: 'Mariama', lastName: 'Diallo', email: 'm.diallo@exemple.gn', phone: '620 12 34 56', whatsapp: '' };

describe('isContactInfoComplete', () => {
  // Lengths count after trimming: "  Ba  " leaves 2 characters, under the 3 a name needs, while "
  // 6201234 " leaves exactly the 7 a phone number needs.
  it.each<[string, ContactInfo | undefined | null, boolean]>([
    ['an absent part', undefined, false],
    ['a null part', null, false],
    ['an empty part', {}, false],
    ['every field valid, no WhatsApp number', complete, true],
    ['the WhatsApp field missing', { ...complete, whatsapp: undefined }, true],
    ['a valid WhatsApp number', { ...complete, whatsapp: '+224 620 00 00' }, true],
    ['a first name of two letters', { ...complete, firstName: 'Al' }, false],
    ['a last name that is blanks around two letters', { ...complete, lastName: '  Ba  ' }, false],
    ['the last name missing', { ...complete, lastName: undefined }, false],
    ['an e-mail address without a dot after the at sign', { ...complete, email: 'mariama@exemple' }, false],
    ['the e-mail missing', { ...complete, email: undefined }, false],
    ['a phone number of 6 characters', { ...complete, phone: '620123' }, false],
    ['a phone number of 7 characters padded with blanks', { ...complete, phone: '  6201234 ' }, true],
    ['a phone number of blanks', { ...complete, phone: '         ' }, false],
    ['a WhatsApp number too short', { ...complete, whatsapp: '62012' }, false],
  ])('%s → %s', (_case, contact, expected) => {
    expect(isContactInfoComplete(contact)).toBe(expected);
  });
});

describe('isEmailAddress', () => {
  it.each([
    ['a@b.c', true],
    ['nom prénom a@b.gn', true],
    ['a@b', false],
    ['@b.c', false],
    ['a @b.c', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
