/**
 * `UsernameRepository`: public user names, unique among learners through the hosted `usernames`
 * collection (document id = the name, body {learnerId}), read and claimed directly in the hosted
 * store: it is never kept locally.
 *
 *   generate({email, displayName})  the first free candidate: base, base2, base3, ...
 *   claim(username, learnerId)      create-only: fails with "already-exists" when another
 *                                   learner holds the name; claiming one's own name again is fine
 *   claimFree(names, learnerId)     generate, then claim; a name taken in between moves on to
 *                                   the next free candidate
 */
import { logger } from '../../lib';
import { isBackendError } from '../../platform';
import { hostedDocuments } from '../ports';

export interface UsernameSource {
  email?: string | null;
  displayName?: string | null;
}

const FALLBACK = 'Learner';
const MAX_LENGTH = 15;
/** Claims lost to another learner in a row before giving up (each one costs reads). */
const MAX_TAKEN_CLAIMS = 10;

export class UsernameRepository {
  /** The first candidate after `after` (from the base when not given) that nobody holds. */
  static async generate(source: UsernameSource, after?: string): Promise<string> {
    const base = usernameBase(source);
    for (let n = after === undefined ? 1 : candidateIndex(base, after) + 1; ; n++) {
      const candidate = n === 1 ? base : `${base}${n}`;
      if (!(await UsernameRepository.exists(candidate))) return candidate;
    }
  }

  static async exists(username: string): Promise<boolean> {
    return (await hostedDocuments().get('usernames', username)) !== undefined;
  }

  static async claim(username: string, learnerId: string): Promise<void> {
    await hostedDocuments().claimUsername(username, learnerId);
  }

  /**
   * Generates and claims a name. Fails when the hosted store cannot be read (no name at all) or
   * the claim fails for another reason than the name being taken; `generated` on the error is
   * then the last name generated, for the caller to keep in memory.
   */
  static async claimFree(source: UsernameSource, learnerId: string): Promise<string> {
    let username = await UsernameRepository.generate(source);
    for (let taken = 0; ; taken++) {
      try {
        await UsernameRepository.claim(username, learnerId);
        return username;
      } catch (error) {
        if (!isBackendError(error, 'already-exists') || taken + 1 >= MAX_TAKEN_CLAIMS) throw new UsernameClaimError(username, error);
        logger.info(`Username ${username} was taken meanwhile, trying the next one`);
        username = await UsernameRepository.generate(source, username).catch((cause: unknown) => {
          throw new UsernameClaimError(username, cause);
        });
      }
    }
  }
}

export class UsernameClaimError extends Error {
  constructor(
    readonly generated: string,
    override readonly cause: unknown,
  ) {
    super(`Could not claim username ${generated}`);
    this.name = 'UsernameClaimError';
  }
}

/** The display name's first word, else the e-mail's local part up to its first dot; ASCII letters and digits only. */
export function usernameBase({ email, displayName }: UsernameSource): string {
  let raw = FALLBACK;
  if (displayName) raw = displayName.split(' ')[0] ?? '';
  else if (email) raw = (email.split('@')[0] ?? '').split('.')[0] ?? '';
  let base = raw.replace(/[^A-Za-z0-9]/g, '');
  if (base.length < 3) base = FALLBACK;
  return base.slice(0, MAX_LENGTH).toLowerCase();
}

/** 1 for the base itself, n for the base followed by n. */
function candidateIndex(base: string, candidate: string): number {
  if (candidate === base) return 1;
  const suffix = candidate.startsWith(base) ? candidate.slice(base.length) : '';
  return /^[0-9]+$/.test(suffix) ? Number(suffix) : 1;
}
