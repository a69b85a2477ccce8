/**
 * `OrgChallengeRepository`: the only way screens reach the organisation challenges, each row of the
 * compiled table joined with its screen parts (icon, logo, ...). The feed's qualification icon
 * looks a row up by the `challengeId` of a `challengeQualified` event; an id no row has is a friend
 * challenge. The table and the screen parts of its rows are filled by the challenges screens.
 */
import type { ComponentType } from 'react';
import type { Timestamp } from '../../lib';

/** One row of the compiled table; `challengeId` is stored in learner events and never changes. */
export interface OrgChallenge {
  orgId: string;
  challengeId: string;
  title: string;
  /** False: listed for staff learners only. */
  published: boolean;
  startDay: string;
  endDay: string;
  closeAt: Timestamp;
}

/** A row with its screen parts. */
export interface OrgChallengeWithParts extends OrgChallenge {
  /** An ionicons picture. */
  icon: string;
  LogoComponent?: ComponentType;
}

/** The compiled table, in its order. */
export const ORG_CHALLENGES: readonly OrgChallengeWithParts[] = Object.freeze([]);

export class OrgChallengeRepository {
  /** The row with that id, published or not; nothing when no row has it (a friend challenge). */
  static get(challengeId: string): OrgChallengeWithParts | undefined {
    const row = ORG_CHALLENGES.find((c) => c.challengeId === challengeId);
    return row ? { ...row } : undefined;
  }

  /** The rows in table order; unpublished ones only with `includeUnpublished` (staff). */
  static getAll(includeUnpublished: boolean): OrgChallengeWithParts[] {
    return ORG_CHALLENGES.filter((c) => includeUnpublished || c.published).map((c) => ({ ...c }));
  }
}
