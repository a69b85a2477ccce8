/**
 * What an organisation challenge card shows, computed from the row, the signed-in learner and
 * the learner model at one instant: whether the challenge is open, the condition lines, the
 * progress and the one next thing to do. Pure, so the cards only draw it.
 *
 * Dates. The challenge card reads `startDay` and `endDay` as the local midnight that begins them
 * (the ISO parser of the date library), so it closes from the start of the end day. The external
 * card keeps those instants' UTC calendar dates and moves them to 00:00:00.000 and
 * 23:59:59.999 UTC: at UTC+0 it stays open through the whole end day.
 *
 *   closed (not yet open, or ended) → open, not registered → registered, conditions missing
 *     → all met, awaiting the backend's confirmation → qualified
 *   (not eligible: a dead end until the private profile changes)
 */
import { formatDistance, format } from 'date-fns';
// The one locale the app speaks: the locales' index would bring every language.
import { fr } from 'date-fns/locale/fr';
import { dayKeyToDate } from '../../lib';
import { isContactInfoComplete, type LearnerEventReducer, type PrivateProfile } from '../../model';
import type { Eligibility, OrgChallenge } from './org-challenge-table';

export type ConditionStatus = 'completed' | 'incomplete' | 'disqualified';

/** One line of the checklist; with a path, the line is an in-app link. */
export interface ChallengeCondition {
  title: string;
  status: ConditionStatus;
  path?: string;
}

/** The next-action buttons, first that applies; none once everything the learner can do is done. */
export type NextAction = 'completeProfile' | 'register' | 'shareWithFriends' | 'getXP' | 'challengeFriend';

/** The part of the signed-in learner the cards read. */
export interface CardLearner {
  isZovaTeam: boolean;
  profile: { private?: PrivateProfile };
}

export interface ChallengeWindow {
  start: Date;
  end: Date;
  started: boolean;
  ended: boolean;
  /** Staff see every challenge open. */
  open: boolean;
}

export interface ChallengeFigures extends ChallengeWindow {
  registered: boolean;
  eligibility: Eligibility;
  qualified: boolean;
  allMet: boolean;
  conditions: ChallengeCondition[];
  /** Completed lines, 0 when not eligible. */
  progress: number;
  nextAction: NextAction | undefined;
}

export const PRIVATE_PROFILE_PATH = '/profile/private';

/** 5 décembre 2024 */
export const longFrenchDate = (date: Date): string => format(date, 'd MMMM y', { locale: fr });
/** vendredi 31 janvier 2025 */
export const fullFrenchDate = (date: Date): string => format(date, 'EEEE d MMMM y', { locale: fr });

function window(start: Date, end: Date, published: boolean, staff: boolean, now: Date): ChallengeWindow {
  const started = start.getTime() <= now.getTime();
  const ended = end.getTime() <= now.getTime();
  return { start, end, started, ended, open: staff || (published && started && !ended) };
}

export function challengeWindow(challenge: Pick<OrgChallenge, 'startDay' | 'endDay' | 'published'>, staff: boolean, now: Date): ChallengeWindow {
  return window(dayKeyToDate(challenge.startDay), dayKeyToDate(challenge.endDay), challenge.published, staff, now);
}

export function externalChallengeWindow(challenge: Pick<OrgChallenge, 'startDay' | 'endDay' | 'published'>, staff: boolean, now: Date): ChallengeWindow {
  const start = dayKeyToDate(challenge.startDay);
  start.setUTCHours(0, 0, 0, 0);
  const end = dayKeyToDate(challenge.endDay);
  end.setUTCHours(23, 59, 59, 999);
  return window(start, end, challenge.published, staff, now);
}

/** The overlay's message of a card that is not open. */
export function closedMessage(w: Pick<ChallengeWindow, 'ended' | 'end'>, now: Date): string {
  if (!w.ended) return "Ce challenge n'est pas encore ouvert.";
  return `Ce challenge s'est terminé ${formatDistance(w.end, now, { locale: fr, addSuffix: true })}.`;
}

export function challengeFigures(challenge: OrgChallenge, learner: CardLearner, reducer: LearnerEventReducer, now: Date): ChallengeFigures {
  const w = challengeWindow(challenge, learner.isZovaTeam, now);
  const { challengeId, qualification } = challenge;
  const registered = reducer.challengeAccepted.exists(challengeId);
  const eligibility = challenge.isEligible(learner);
  const qualified = reducer.challengeQualified.get(challengeId) !== undefined;
  const targets = {
    followers: { value: reducer.friend.followerIds().length, target: qualification?.followers ?? 0 },
    xp: { value: reducer.xp.between(challenge.startDay, challenge.endDay), target: qualification?.xp ?? 0 },
    concepts: { value: reducer.concept.completedIds().length, target: qualification?.conceptCompleted ?? 0 },
    friendsRewarded: { value: reducer.challengeReward.friendsCount(), target: qualification?.friendsRewarded ?? 0 },
  };
  const met = (t: { value: number; target: number }) => t.value >= t.target;
  const done = (ok: boolean): ConditionStatus => (ok ? 'completed' : 'incomplete');
  const count = (t: { value: number; target: number }, text: string): ChallengeCondition[] =>
    t.target > 0 ? [{ title: `${t.value}/${t.target}${text}`, status: done(met(t)) }] : [];

  const conditions: ChallengeCondition[] = [
    {
      title: 'Profil privé renseigné.',
      path: PRIVATE_PROFILE_PATH,
      status: eligibility === false ? 'disqualified' : done(isContactInfoComplete(learner.profile.private) && eligibility !== undefined),
    },
    { title: "Formulaire d'inscription complété.", status: done(registered) },
    ...count(targets.followers, " personnes te suivent dans l'application."),
    ...count(targets.xp, ` XP collectés entre le ${longFrenchDate(w.start)} et le ${longFrenchDate(w.end)}.`),
    ...count(targets.concepts, ' concepts complétés.'),
    ...count(targets.friendsRewarded, ' amis ont réussi des défis avec toi.'),
    { title: 'Confirmation ZOVA (connexion internet requise).', status: done(qualified) },
  ];

  const allMet = eligibility === true && registered && Object.values(targets).every(met);
  const nextAction: NextAction | undefined =
    eligibility === undefined
      ? 'completeProfile'
      : !registered
        ? 'register'
        : !met(targets.followers)
          ? 'shareWithFriends'
          : !met(targets.xp)
            ? 'getXP'
            : !met(targets.friendsRewarded) && reducer.challenges.canCreateFriendChallenge()
              ? 'challengeFriend'
              : undefined;

  return {
    ...w,
    registered,
    eligibility,
    qualified,
    allMet,
    conditions,
    progress: eligibility === false ? 0 : conditions.filter((c) => c.status === 'completed').length,
    nextAction,
  };
}
