/**
 * The pure parts of the friend challenge screens: the kinds a learner is offered, who may be
 * picked and how a pick changes the selection, the per-participant predicates, the sentences with
 * their French dates and no-break spaces, and the order of the quest cards. The screens draw them;
 * keeping them here lets the tests read the rules without a page.
 */
import { addDays, format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { type AnyTimestamp, type DayKey, dayKey, dayKeyToDate, now, ts2date } from '../../lib';
import { FRIEND_CHALLENGE_TYPES, type FriendChallenge, type FriendChallengeTypeName, type PublicProfile } from '../../model';
import type { QuestProgress } from '../../model/with-catalogue';

/** The default kind of the creation page. */
export const DEFAULT_CHALLENGE_KIND: FriendChallengeTypeName = '1000xp_7days';

/** At most this many friends are invited to one challenge. */
export const MAX_INVITED_FRIENDS = 10;

const NBSP = '\u00a0';

/** The kinds in their order; those whose name starts with "test_" for staff only. */
export function offeredChallengeKinds(isZovaTeam: boolean): FriendChallengeTypeName[] {
  return FRIEND_CHALLENGE_TYPES.filter((kind) => isZovaTeam || !kind.startsWith('test_'));
}

export function challengeKindLabel(xp: number, durationDays: number): string {
  return `Gagne ${xp} XP en ${durationDays} jours`;
}

/** A day as the screens write it: day number without a leading zero, full month name, year ("5 décembre 2024"). */
export function longFrenchDate(value: DayKey | Date): string {
  return format(typeof value === 'string' ? dayKeyToDate(value) : value, 'd MMMM yyyy', { locale: fr });
}

/**
 * A friend may be invited when their last friend challenge day, as published, is before today;
 * one still in a challenge, or whose challenge ends today, may not.
 */
export function mayJoinChallenge(profile: Pick<PublicProfile, 'friendChallengeLastDay'>, today: DayKey = dayKey(now())): boolean {
  const last = profile.friendChallengeLastDay;
  return last === undefined || last === null || last < today;
}

/**
 * The selection after a tap on a friend's row, or nothing when the tap changes nothing: a friend
 * who may not join is never toggled (not even out), and an eleventh pick is ignored.
 */
export function toggledSelection(selected: readonly string[], learnerId: string, enabled: boolean): string[] | undefined {
  if (!enabled) return undefined;
  const next = selected.includes(learnerId) ? selected.filter((id) => id !== learnerId) : [...selected, learnerId];
  return next.length <= MAX_INVITED_FRIENDS ? next : undefined;
}

export function rewardText(xp: number): string {
  return `Pour chaque ami·e·s qui réussit le défi, tous les autres participants ayant réussi le défi recevront une récompense de ${xp} XPs. Plus tu invites d'amis plus tu peux gagner de XPs${NBSP}!`;
}

/** The timing sentence; its bold tail, present once a friend is invited, is returned apart. */
export function timingText(durationDays: number, endDay: DayKey, xp: number, invitedCount: number): { text: string; bold: string | undefined } {
  return {
    text: `Le défi commencera immédiatement et durera au maximum ${durationDays} jours, se terminant au plus tard le ${longFrenchDate(endDay)}.`,
    bold: invitedCount > 0 ? `Chaque participant pourra gagner jusqu'à ${xp * invitedCount}${NBSP}XPs.` : undefined,
  };
}

/** The four predicates of a participant's row, for learner id `id`. */
export function participantState(challenge: FriendChallenge, id: string) {
  const hasAccepted = challenge.acceptedIds.includes(id);
  return {
    hasAccepted,
    invitationPending: !hasAccepted && challenge.invitedIds.includes(id) && !challenge.rejectedIds.includes(id),
    shouldQualify: (challenge.progress[id] ?? 0) >= challenge.qualification.xp,
    hasQualified: challenge.qualifiedIds.includes(id),
  };
}

/** The challenge's sentence: the creator's own, or the creator's name (bold, "Un ami" when unknown) and the rest. */
export function challengeSentence(challenge: FriendChallenge, me: string, creatorUsername: string | undefined): { name: string | undefined; text: string } {
  const tail = `${challenge.qualification.xp} XPs avant le ${longFrenchDate(challenge.endDay)}.`;
  if (challenge.createdId === me) return { name: undefined, text: `Tu as défié tes ami·e·s de gagner ${tail}` };
  return { name: creatorUsername ? `@${creatorUsername}` : 'Un ami', text: ` te défie de gagner ${tail}` };
}

/** The most a participant can be rewarded: every invited learner's target. */
export function maxRewardText(challenge: FriendChallenge): string {
  return `${challenge.invitedIds.length * challenge.qualification.xp}${NBSP}XPs`;
}

/** Not completed and enabled first, then neither, then completed; stable within each group. */
export function sortedQuests(quests: readonly QuestProgress[]): QuestProgress[] {
  const key = (q: QuestProgress) => (q.completed ? 2 : q.enabled ? 0 : 1);
  return [...quests].sort((a, b) => key(a) - key(b));
}

/** Title of the page of won challenges; with none (the page opened by hand) it says so. */
export function qualifiedTitle(count: number): string {
  if (count === 0) return 'Aucun défi réussi';
  return count === 1 ? '1 défi réussi' : `${count} Défis réussis`;
}

/** Organisation challenges stay listed until 5 calendar days after they close. */
export function visibleOrgChallenges<C extends { closeAt: AnyTimestamp }>(challenges: readonly C[], at: number = now()): C[] {
  return challenges.filter((c) => addDays(ts2date(c.closeAt), 5).getTime() > at);
}
