/**
 * Usernames are compared in one normal form, the id of their claim in `usernames`, so that names
 * which look alike are one name: "Bruno", "bruno ", "brúno", "ｂｒｕｎｏ" and a "brunо" with a
 * Cyrillic о are all "bruno".
 *
 *   compatibility forms (width, ligatures)  NFKC
 *   case                                     lower case
 *   accents                                  removed (NFD, then combining marks dropped)
 *   spaces and invisible characters          removed
 *   Cyrillic and Greek letters drawn like Latin ones, and the usual look-alikes of a skeleton
 *   (0 and o; 1, i, l and |; rn and m; vv and w)   folded to one
 */
import { ApiError } from '../http/envelope';
import { isValidDocumentId } from './collections';

const LOOK_ALIKES: Readonly<Record<string, string>> = {
  // Cyrillic
  а: 'a', в: 'b', е: 'e', һ: 'h', і: 'i', ј: 'j', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p', с: 'c', т: 't', у: 'y', х: 'x', ѕ: 's', ԁ: 'd', ԛ: 'q', ԝ: 'w', ӏ: 'l',
  // Greek
  α: 'a', β: 'b', ε: 'e', η: 'n', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', ω: 'w',
  // Latin letters and digits drawn alike
  0: 'o', 1: 'l', i: 'l', '|': 'l', ı: 'l',
};

/** The normal form of a username: the id of its claim. */
export function usernameKey(name: string): string {
  const folded = name
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\s\p{Cf}]/gu, '');
  return [...folded]
    .map((c) => LOOK_ALIKES[c] ?? c)
    .join('')
    .replace(/rn/g, 'm')
    .replace(/vv/g, 'w');
}

/** The claim id of a username written in a request; refuses a name with no usable normal form. */
export function claimId(name: string): string {
  const key = usernameKey(name);
  if (!isValidDocumentId(key)) throw new ApiError('invalid-argument', 'Invalid username', { field: 'username', reason: 'invalid-id' });
  return key;
}
