/**
 * The organisation challenges: a table compiled into the app, never stored. Every learner-side
 * fact about a row lives in learner events keyed by its `challengeId` (`challengeAccepted` when
 * the learner registers, `challengeQualified` when the backend has checked the conditions), so
 * these ids must never change.
 *
 * Dates: `startDay` and `endDay` are day keys, read by the cards as the local midnight that begins
 * them; `closeAt` is one fixed instant, noon UTC, the same in every time zone.
 *
 * Eligibility reads only the learner's private profile: gender for the laptop and training rows,
 * gender and age for the web-training row, nothing for the outside contest. A missing answer
 * leaves the decision open (`undefined`), so the card asks for the profile instead of refusing.
 */
import { date2ts, now, type Timestamp } from '../../lib';
import type { LearnerStats, PrivateProfile } from '../../model';

/** Eligible (true), not eligible (false) or undecided (undefined: the data needed is missing). */
export type Eligibility = boolean | undefined;

/** The part of a learner the eligibility rules read. */
export interface EligibilityLearner {
  profile: { private?: Pick<PrivateProfile, 'gender' | 'dateOfBirth'> };
}

/** A question of the registration form; its option ids become keys of the registration data. */
export interface RegistrationQuestion {
  id: string;
  title: string;
  options: readonly { id: string; label: string }[];
}

/** The targets of the condition list; absent ones count as 0. */
export interface OrgChallengeQualification {
  xp: number;
  followers?: number;
  conceptCompleted?: number;
  friendsRewarded?: number;
}

/** One row of the compiled table; `challengeId` is stored in learner events and never changes. */
export interface OrgChallenge {
  /** "zova", "drevik", "pellacor" or "ombrel"; the feed shows it when the row has no logo. */
  orgId: string;
  challengeId: string;
  title: string;
  /** False: listed for staff learners only. */
  published: boolean;
  /** First day, a day key. */
  startDay: string;
  /** Last day, a day key; the XP window ends with it. */
  endDay: string;
  /** The closing instant; the challenges tab lists the row until 5 days after it. */
  closeAt: Timestamp;
  isEligible(learner: EligibilityLearner): Eligibility;
  /** Absent on the outside contest. */
  qualification?: OrgChallengeQualification;
  /** The draw's measure; on the December laptop row only, and no screen calls it. */
  getScore?(stats: Pick<LearnerStats, 'friendsRewardedCount' | 'conceptCompleted'>): number;
  registration?: readonly RegistrationQuestion[];
  /** An outside contest: no conditions, no registration. */
  external: boolean;
}

/** 16 × 365.25 and 30 × 365.25 days: the bounds of the web-training row, both included. */
export const MIN_AGE_MS = 16 * 365.25 * 24 * 3600 * 1000;
export const MAX_AGE_MS = 30 * 365.25 * 24 * 3600 * 1000;

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** "men" or "women" anywhere in the value; any other answer, "preferNotToSay" included, fails. */
const genderPasses = (gender: string): boolean => gender.includes('men') || gender.includes('women');

function genderRule(learner: EligibilityLearner): Eligibility {
  const gender = learner.profile.private?.gender;
  return filled(gender) ? genderPasses(gender) : undefined;
}

function genderAndAgeRule(learner: EligibilityLearner): Eligibility {
  const { gender, dateOfBirth } = learner.profile.private ?? {};
  if (!filled(gender) || !filled(dateOfBirth)) return undefined;
  if (!genderPasses(gender)) return false;
  // A date input's value read as midnight UTC; an age in milliseconds, not in calendar years.
  const age = now() - Date.parse(`${dateOfBirth}T00:00:00Z`);
  if (Number.isNaN(age)) return undefined;
  return age >= MIN_AGE_MS && age <= MAX_AGE_MS;
}

const alwaysEligible = (): Eligibility => true;

const noonUTC = (day: string): Timestamp => date2ts(new Date(`${day}T12:00:00Z`));

export const DREVIK_REGISTRATION: readonly RegistrationQuestion[] = [
  {
    id: 'online-vs-in-person',
    title: 'Quel format préférez-vous\u00a0?',
    options: [
      { id: 'online', label: 'En ligne' },
      { id: 'in-person', label: 'En présentiel' },
    ],
  },
  {
    id: 'preferred-days',
    title: 'Quel jour préférez-vous\u00a0?',
    options: [
      { id: 'weekdays', label: 'En semaine' },
      { id: 'weekends', label: 'Le week-end du vendredi au dimanche' },
    ],
  },
  {
    id: 'preferred-time',
    title: 'Quel créneau préférez-vous\u00a0?',
    options: [
      { id: 'morning', label: 'Le matin avant midi' },
      { id: 'afternoon', label: "L'après-midi à partir de 15\u00a0h" },
      { id: 'evening', label: 'Le soir après 18\u00a0h' },
    ],
  },
];

/** The five rows, in the order the challenges tab lists them. */
export const ORG_CHALLENGES: readonly OrgChallenge[] = Object.freeze([
  {
    orgId: 'zova',
    challengeId: 'zova-laptop-dec-2024',
    title: '2 laptops à gagner\u00a0!',
    published: true,
    startDay: '2024-12-05',
    endDay: '2025-01-31',
    closeAt: noonUTC('2025-02-01'),
    isEligible: genderRule,
    qualification: { xp: 0, followers: 0, conceptCompleted: 6, friendsRewarded: 3 },
    getScore: (stats) => stats.friendsRewardedCount + stats.conceptCompleted.length,
    registration: [],
    external: false,
  },
  {
    orgId: 'drevik',
    challengeId: 'drevik-guinea-nov-2024-v2',
    title: 'Formation Drevik Guinée',
    published: true,
    startDay: '2024-11-15',
    endDay: '2024-12-24',
    closeAt: noonUTC('2024-12-25'),
    isEligible: genderRule,
    qualification: { xp: 1000, followers: 0, conceptCompleted: 6 },
    registration: DREVIK_REGISTRATION,
    external: false,
  },
  {
    orgId: 'pellacor',
    challengeId: 'pellacor-2024-2025',
    title: 'Challenge PELLACOR',
    published: true,
    startDay: '2024-10-03',
    endDay: '2025-03-16',
    // On its end day, unlike the others.
    closeAt: noonUTC('2025-03-16'),
    isEligible: alwaysEligible,
    external: true,
  },
  {
    orgId: 'ombrel',
    challengeId: 'ombrel-may-2024',
    title: 'Gagne une formation OMBREL',
    published: false,
    startDay: '2024-05-15',
    endDay: '2024-06-15',
    closeAt: noonUTC('2024-06-16'),
    isEligible: genderAndAgeRule,
    qualification: { xp: 10000, followers: 3, conceptCompleted: 0 },
    registration: [],
    external: false,
  },
  {
    orgId: 'zova',
    challengeId: 'zova-laptop-may-june-2024',
    title: 'Gagne un ordinateur portable',
    published: false,
    startDay: '2024-05-15',
    endDay: '2024-06-15',
    closeAt: noonUTC('2024-06-16'),
    isEligible: genderRule,
    qualification: { xp: 25000, followers: 5, conceptCompleted: 0 },
    external: false,
  },
] satisfies OrgChallenge[]);
