/**
 * The feed's pure half: what one public event says and which button goes with it
 * (`describeFeedEvent`), the time since it in French words (`timeSince`), and which entries a feed
 * shows (`feedEntries`, `feedPageEntries`).
 *
 * Public events come from the backend, possibly from a newer or older app version: an event that
 * lacks what its sentence or its button needs (a league that is no league number, a missing id or
 * date) is skipped with a warning, as an event without a published author is, so one bad record
 * costs the feed that entry only.
 */
import { formatDistance } from 'date-fns';
import { fr } from 'date-fns/locale';
import { isTimestamp, logger, ts2ms } from '../../lib';
import { Level, LearnerEventType, type PublicEvent, type PublicProfile } from '../../model';

/** The feed page's tabs, in order. */
export const FEED_TABS = Object.freeze([
  { id: 'friends', label: 'Ami·e·s' },
  { id: 'all', label: 'Tout le monde' },
] as const);

/** At most this many events are drawn per page. */
export const FEED_PAGE_SIZE = 100;

/** The button of an entry, as data: the screen maps it to its widget. */
export type FeedButton =
  | { kind: 'badge'; badgeId: string; level: number }
  | { kind: 'conceptCompleted'; conceptId: string }
  | { kind: 'conceptMastered'; conceptId: string }
  | { kind: 'quest'; event: PublicEvent & { questId: string } }
  | { kind: 'league'; league: number }
  | { kind: 'challenge'; event: PublicEvent & { challengeId: string } };

export interface FeedEventDetails {
  /** The sentence under the author's card; it never names the author. */
  description: string;
  button: FeedButton;
}

export interface FeedEntry {
  profile: PublicProfile;
  feedEvent: PublicEvent;
  details: FeedEventDetails;
}

const QUEST_WORDS: Readonly<Record<string, string>> = { review: 'révisions', streak: 'streak', perfect: 'perfection' };

/** The sentence and button of one public event; throws when the event lacks what they need. */
export function describeFeedEvent(event: PublicEvent): FeedEventDetails {
  if (!isTimestamp(event.createdAt) || !Number.isFinite(ts2ms(event.createdAt))) throw new Error('no valid createdAt');
  switch (event.type) {
    case LearnerEventType.BadgeEarned: {
      const badgeId = text(event, 'badgeId');
      const level = count(event, 'level');
      return { description: `a reçu un badge ${badgeId} level ${level}\u00a0!`, button: { kind: 'badge', badgeId, level } };
    }
    case LearnerEventType.ConceptCompleted: {
      const conceptId = text(event, 'conceptId');
      return { description: `a complété le concept ${conceptId}\u00a0!`, button: { kind: 'conceptCompleted', conceptId } };
    }
    case LearnerEventType.ConceptMastered: {
      const conceptId = text(event, 'conceptId');
      return { description: `a maîtrisé le concept ${conceptId}\u00a0!`, button: { kind: 'conceptMastered', conceptId } };
    }
    case LearnerEventType.QuestCompleted: {
      const questId = text(event, 'questId');
      // An unknown quest has no word: no space is left before the full stop.
      const word = QUEST_WORDS[questId];
      return { description: word ? `a complété une quête ${word}.` : 'a complété une quête.', button: { kind: 'quest', event: { ...event, questId } } };
    }
    case LearnerEventType.LeaguePromotion:
    case LearnerEventType.LeagueDemotion: {
      const league = count(event, 'league');
      const verb = event.type === LearnerEventType.LeaguePromotion ? 'a été promu' : 'a été rétrogradé';
      return { description: `${verb} dans la league ${Level.leagueName(league)}\u00a0!`, button: { kind: 'league', league } };
    }
    case LearnerEventType.ChallengeQualified: {
      const challengeId = text(event, 'challengeId');
      return { description: 'a réussi un challenge.', button: { kind: 'challenge', event: { ...event, challengeId } } };
    }
    default:
      throw new Error(`type ${String(event.type)} is no public event type`);
  }
}

/** "il y a 5 minutes": the time from the event to `nowMs`, French. */
export function timeSince(event: PublicEvent, nowMs: number): string {
  return formatDistance(ts2ms(event.createdAt), nowMs, { locale: fr, addSuffix: true });
}

/**
 * One entry per event, in the events' order, each with its author's profile; an event whose author
 * is unknown or that cannot be described is left out and logged.
 */
export function feedEntries(events: readonly PublicEvent[], authorOf: (learnerId: string) => PublicProfile | undefined): FeedEntry[] {
  const entries: FeedEntry[] = [];
  for (const feedEvent of events) {
    const profile = authorOf(feedEvent.learnerId);
    if (!profile) {
      logger.warn(`No public profile found for learnerId ${feedEvent.learnerId}`);
      continue;
    }
    try {
      entries.push({ profile, feedEvent, details: describeFeedEvent(feedEvent) });
    } catch (error) {
      logger.warn(`Skipped a public event that cannot be shown: ${(error as Error).message}`, feedEvent);
    }
  }
  return entries;
}

export interface FeedPageInput {
  /** Newest first, as the feed store keeps them. */
  feedEvents: readonly PublicEvent[];
  /** The route's tab: "friends" keeps the learner's own and followed learners' events, any other value keeps all. */
  activeTab: string;
  learnerId: string;
  friendIds: readonly string[];
  profiles: readonly PublicProfile[];
}

/** The entries of the feed page: the tab's events, cut at 100, then paired with their authors. */
export function feedPageEntries({ feedEvents, activeTab, learnerId, friendIds, profiles }: FeedPageInput): FeedEntry[] {
  const shown = activeTab === 'friends' ? new Set([learnerId, ...friendIds]) : undefined;
  const events = (shown ? feedEvents.filter((event) => shown.has(event.learnerId)) : feedEvents).slice(0, FEED_PAGE_SIZE);
  const byId = new Map(profiles.map((profile) => [profile.learnerId, profile]));
  return feedEntries(events, (id) => byId.get(id));
}

function text(event: PublicEvent, field: string): string {
  const value = event[field];
  if (typeof value !== 'string' || value === '') throw new Error(`no ${field}`);
  return value;
}

/** A whole number, 0 or more: badge levels and league numbers. */
function count(event: PublicEvent, field: string): number {
  const value = event[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(`${field} ${String(value)} is out of range`);
  return value;
}
