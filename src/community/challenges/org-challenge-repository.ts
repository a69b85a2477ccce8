/**
 * `OrgChallengeRepository`: the only way screens reach the organisation challenges, each row of the
 * compiled table (`./org-challenge-table.ts`) joined with its screen parts (glyph, logo,
 * description, title, terms, the boxes to tick before registering, the block shown once
 * qualified). Every call copies the rows; the table itself never changes. The feed's qualification
 * icon looks a row up by the `challengeId` of a `challengeQualified` event; an id no row has is a
 * friend challenge.
 *
 * The listing window (closing time plus five days) belongs to the challenges tab, and whether a
 * listed challenge is open to the card: neither is decided here.
 */
import type { ComponentType } from 'react';
import { laptopOutline, schoolOutline, trophyOutline } from 'ionicons/icons';
import { ORG_CHALLENGES, type OrgChallenge } from './org-challenge-table';
import { DrevikChallengeDetails, DrevikChallengeTerms, LogoDrevikComponent } from './partners/drevik';
import { OmbrelChallengeDetails, OmbrelChallengeTerms } from './partners/ombrel';
import { PellacorChallengeDetails, PellacorChallengeTitle } from './partners/pellacor';
import { ZOVAChallengeDetails, ZOVAChallengePostQualification, ZOVAChallengeTerms, ZOVALogo } from './partners/zova';

export type { Eligibility, OrgChallenge, OrgChallengeQualification, RegistrationQuestion } from './org-challenge-table';
export { ORG_CHALLENGES } from './org-challenge-table';

/** A box the learner must tick to register; its id is a key of the registration data. */
export interface TermToAccept {
  id: string;
  label: string;
}

/** The screen parts of a row. */
export interface OrgChallengeParts {
  /** An ionicons picture: at the right of the card header, and large in the feed. */
  icon: string;
  /** Small, under the glyph of the feed's qualification icon. */
  LogoComponent?: ComponentType;
  DescriptionComponent: ComponentType;
  /** Shown in place of the title text. */
  TitleComponent?: ComponentType;
  /** Top of the registration form. */
  TermsComponent?: ComponentType;
  termsToAccept?: readonly TermToAccept[];
  /** Under the qualified and awaiting-confirmation texts. */
  PostQualificationComponent?: ComponentType;
}

/** A row with its screen parts. */
export type OrgChallengeWithParts = OrgChallenge & OrgChallengeParts;

const LAPTOP_PARTS: OrgChallengeParts = {
  icon: laptopOutline,
  LogoComponent: ZOVALogo,
  DescriptionComponent: ZOVAChallengeDetails,
  TermsComponent: ZOVAChallengeTerms,
  termsToAccept: [
    {
      id: 'can-receive-prize-in-person',
      label: 'Je peux me rendre à Conakry pendant le mois de février 2025 pour recevoir mon prix en personne.',
    },
  ],
  PostQualificationComponent: ZOVAChallengePostQualification,
};

const SCREEN_PARTS: Readonly<Record<string, OrgChallengeParts>> = {
  // Both laptop draws share every part, the February 2025 hand-over term included.
  'zova-laptop-dec-2024': LAPTOP_PARTS,
  'zova-laptop-may-june-2024': LAPTOP_PARTS,
  'drevik-guinea-nov-2024-v2': {
    icon: schoolOutline,
    LogoComponent: LogoDrevikComponent,
    DescriptionComponent: DrevikChallengeDetails,
    TermsComponent: DrevikChallengeTerms,
    termsToAccept: [
      {
        id: 'share-private-data-with-drevik',
        label: "J'accepte que les données publiques et privées de mon profil ZOVA soient partagées avec Drevik Guinée.",
      },
    ],
  },
  'ombrel-may-2024': {
    icon: schoolOutline,
    DescriptionComponent: OmbrelChallengeDetails,
    TermsComponent: OmbrelChallengeTerms,
    termsToAccept: [
      { id: 'wants-ombrel-web-dev-training', label: 'Je veux me former en développement web avec OMBREL.' },
      {
        id: 'can-do-in-person-training-on-weekend',
        label: 'Je peux me rendre au centre de formation OMBREL à Conakry pour suivre les cours pendant les week-ends.',
      },
      { id: 'share-private-data-with-ombrel', label: "J'accepte que les données publiques et privées de mon profil soient partagées avec OMBREL." },
    ],
  },
  'pellacor-2024-2025': {
    icon: trophyOutline,
    DescriptionComponent: PellacorChallengeDetails,
    TitleComponent: PellacorChallengeTitle,
  },
};

export class OrgChallengeRepository {
  /** The rows with their screen parts, in table order; unpublished ones only when asked (staff). */
  static getAll(includeUnpublished = false): OrgChallengeWithParts[] {
    return OrgChallengeRepository._joined(ORG_CHALLENGES).filter((c) => includeUnpublished || c.published);
  }

  /** The row with that id, published or not; nothing when no row has it (a friend challenge). */
  static get(challengeId: string): OrgChallengeWithParts | undefined {
    return OrgChallengeRepository.getAll(true).find((c) => c.challengeId === challengeId);
  }

  /** Every row joined, or an error naming the first row that has no screen parts. */
  static _joined(rows: readonly OrgChallenge[]): OrgChallengeWithParts[] {
    return rows.map((row) => {
      const parts = SCREEN_PARTS[row.challengeId];
      if (!parts) throw new Error(`Challenge ${row.challengeId} not found`);
      return { ...row, ...parts };
    });
  }
}
