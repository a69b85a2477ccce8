/**
 * The learner model as the sign-in sequence builds it, before the replications start:
 *
 *   device snapshot   this device's own (`./device-snapshot`), unless the stored backend snapshot
 *                     is newer
 *     + events        written since it (by local write order, whatever their creation time),
 *                     and those of its named seconds on
 *   else snapshot     the backend's, local, else (online) hosted, 5 tries 250 ms apart
 *     + events        the local ones the snapshot may lack (all of them without one)
 *   + records         the friend challenge records the learner created or is invited to
 *
 * Then the device snapshot is replaced by the new model's, so the next start reads one record
 * and what came after. A device snapshot is used only when nothing can hide behind it: the
 * collection holds exactly the events it folded plus those written since, and none of those was
 * rewritten (an event folded without its id named could not be told apart); otherwise, or when
 * it is unreadable, the start-up replays as if there were none.
 *
 * It returns the model and the second its events start at: the caller follows the events stored
 * from then on into that model.
 */
import { logger, now, retryUntilTruthy, ts2ms } from '../lib';
import { type LearnerEvent, type LearnerEventBase, eventSecond, LearnerEventReducer, NamedIds, namesFoldedEvents, unfoldedFromSecond } from '../model';
import {
  type BackendBaseMark,
  type DeviceSnapshot,
  backendBaseMark,
  readDeviceSnapshot,
  writeDeviceSnapshot,
} from './device-snapshot';
import { pendingLearnerEvents } from './pending-event-writes';
import { networkPort } from './ports';
import { LearnerEventBaseRepository } from './repositories/learner-event-base-repository';
import { withQueuedEvents } from './repositories/learner-event-repository';
import { type StartupReads, storedThroughDatabase } from './startup-reads';
import type { LocalWrite, StoredEventWrite } from './stored-events';

export interface LoadedLearnerModel {
  reducer: LearnerEventReducer;
  /** The events of the model were created at or after this second (whole seconds). */
  since: number;
  /** The local write the reads reached (null: none): `writtenSinceLoaded` reads on from there. */
  written: LocalWrite | null;
  /** Events of earlier seconds written later belong to the backend snapshot the model holds. */
  heldBefore: number;
}

/** What the next device snapshot records besides the model's own snapshot. */
interface Lineage {
  heldBefore: number;
  backendBase: BackendBaseMark | null;
}

/** The model filled, and the local write position it was read up to. */
interface Filled extends Omit<LoadedLearnerModel, 'heldBefore'>, Lineage {
  storedEvents: number;
}

/** The model from the stored data, read through `reads` (the open database when not given). */
export async function loadLearnerModel(learnerId: string, reads: StartupReads = storedThroughDatabase): Promise<LoadedLearnerModel> {
  const started = now();
  logger.info('getting LearnerEventBase for learner', learnerId);

  // Read together: neither depends on the events, and no replication runs yet to change them.
  const both = Promise.all([reads.eventBase(learnerId), reads.friendChallengeBases(learnerId)]);
  const device = readDeviceSnapshot(learnerId);
  const [stored, records] = await both;
  let base = stored;
  let filled: Filled | undefined;
  if (device && !(base && backendIsNewer(base, device))) filled = await fromDeviceSnapshot(learnerId, device, reads);

  if (!filled) {
    if (!base && !device && (await networkPort().getStatus()).connected) base = await hostedBase(learnerId);
    filled = await fromBackendBase(learnerId, base, device, reads);
  }

  const { reducer } = filled;
  reducer.setFriendChallengeBases(records);
  await keepDeviceSnapshot(learnerId, filled, device, reads);
  logger.info(`events cache refreshed in ${Math.round(now() - started)}ms`);
  logger.info('cache length', reducer.count());
  return { reducer, since: filled.since, written: filled.written, heldBefore: filled.heldBefore };
}

/**
 * The learner's events first stored after the model's reads, of seconds before `since` (a live
 * query from `since` on brings the others): written meanwhile by another tab or the queue of
 * pending writes. Rewrites and deletions are left out, as the model holds or folded those events.
 */
export async function writtenSinceLoaded(learnerId: string, loaded: LoadedLearnerModel, reads: StartupReads = storedThroughDatabase): Promise<LearnerEvent[]> {
  const { writes } = await reads.eventsWrittenSince(loaded.written);
  const mine = belongsTo(learnerId);
  return writes.filter((w) => w.first && !w.deleted && mine(w.event) && eventSecond(w.event) < loaded.since && eventSecond(w.event) >= loaded.heldBefore).map((w) => w.event);
}

/** A stored backend snapshot wins when it reaches further than the device's own. */
function backendIsNewer(base: LearnerEventBase, device: DeviceSnapshot): boolean {
  const mark = backendBaseMark(base);
  const grownFrom = device.backendBase;
  if (grownFrom && grownFrom.allEventsCount === mark.allEventsCount && grownFrom.lastEventId === mark.lastEventId && grownFrom.foldedFrom === mark.foldedFrom) return false;
  const backendLast = base.lastEvent ? ts2ms(base.lastEvent.createdAt) : -1;
  const deviceLast = device.base.lastEvent ? ts2ms(device.base.lastEvent.createdAt) : -1;
  return backendLast > deviceLast || (backendLast === deviceLast && base.allEventsCount > device.base.allEventsCount);
}

async function hostedBase(learnerId: string): Promise<LearnerEventBase | undefined> {
  logger.info('No LearnerEventBase found in cache');
  return retryUntilTruthy(
    async () => {
      logger.info('fetching base from server');
      // The device looks online but the backend may be down: the local events then hold the
      // learner's whole history on this device, and start-up goes on without the snapshot.
      try {
        return await LearnerEventBaseRepository.getHosted(learnerId);
      } catch (error) {
        logger.warn('Could not read the hosted LearnerEventBase, going on with the local events', error);
        return undefined;
      }
    },
    5,
    250,
  );
}

const belongsTo = (learnerId: string) => (e: LearnerEvent) => e.learnerId === learnerId || e.friendId === learnerId;

async function fromDeviceSnapshot(learnerId: string, device: DeviceSnapshot, reads: StartupReads): Promise<Filled | undefined> {
  const from = unfoldedFromSecond(device.base);
  const named = new NamedIds(device.base.foldedEventIds ?? []);
  // Together: a write landing between the reads makes them disagree, as one after the other.
  // The events of the snapshot's named seconds on are read meanwhile, used once they agree. Those
  // it does not name were written since it was kept: the write order, asked first, brings them,
  // and the read from there on leaves out those it brought once they are in (a first pull's
  // thousands are read once).
  const writing = reads.eventsWrittenSince(device.written);
  const sinceKept = new Map<string, LearnerEvent>();
  writing.then(({ writes }) => {
    for (const { event, deleted } of writes) if (!deleted && eventSecond(event) >= from && !named.has(event.id)) sinceKept.set(event.id, event);
  }, () => undefined);
  const count = reads.storedEventCount();
  const stored = reads.storedEventsFrom(learnerId, from, { has: (id) => named.has(id) || sinceKept.has(id) });
  stored.catch(() => undefined);
  const [{ writes, last }, storedEvents] = await Promise.all([writing, count]);
  const added = writes.filter((w) => w.first && !w.deleted).length;
  if (storedEvents !== device.storedEvents + added) {
    logger.warn('The device snapshot does not match the stored events, replaying them');
    return undefined;
  }
  const later = laterEvents(learnerId, writes, from, named, device.heldBefore);
  if (later === undefined) {
    logger.warn('Events folded into the device snapshot were written again, replaying them');
    return undefined;
  }
  const reducer = new LearnerEventReducer(learnerId);
  try {
    reducer.setBase(device.base);
  } catch (error) {
    logger.warn('The device snapshot of the learner model is unreadable, replaying the stored events', error);
    return undefined;
  }
  logger.info('Learner model snapshot of this device set from', new Date(eventSecond(device.base.lastEvent) * 1000));
  // Queued writes are not in the write order yet.
  const queued = pendingLearnerEvents().filter((e) => belongsTo(learnerId)(e) && eventSecond(e) < from && eventSecond(e) >= device.heldBefore);
  reducer.appendAll([...later, ...queued]);
  const { own, addressed } = await stored;
  const read = new Set([...own, ...addressed].map((e) => e.id));
  const brought = [...sinceKept.values()].filter((e) => !read.has(e.id));
  reducer.appendAll(
    withQueuedEvents(learnerId, from, { own: [...own, ...brought.filter((e) => e.learnerId === learnerId)], addressed: [...addressed, ...brought.filter((e) => e.friendId === learnerId)] }),
  );
  return { reducer, since: from, written: last, storedEvents, heldBefore: device.heldBefore, backendBase: device.backendBase };
}

/**
 * The events written since the device snapshot that it does not hold, of seconds before the
 * ones it names (those come with the read from there on); undefined when one of them was written
 * before, since the snapshot may have folded it without naming it.
 */
function laterEvents(learnerId: string, writes: readonly StoredEventWrite[], from: number, named: NamedIds, heldBefore: number): LearnerEvent[] | undefined {
  const mine = belongsTo(learnerId);
  const later: LearnerEvent[] = [];
  for (const { event, first, deleted } of writes) {
    // Events are never deleted: a deletion is a change the snapshot cannot account for.
    if (deleted) return undefined;
    if (!mine(event) || eventSecond(event) >= from) continue;
    if (!first) return undefined;
    if (named.has(event.id) || eventSecond(event) < heldBefore) continue;
    later.push(event);
  }
  return later;
}

async function fromBackendBase(learnerId: string, base: LearnerEventBase | undefined, device: DeviceSnapshot | undefined, reads: StartupReads): Promise<Filled> {
  const reducer = new LearnerEventReducer(learnerId);
  if (!base) return replayed(learnerId, reducer, device, reads);
  // Where the write order stands, asked before the events: what is written meanwhile is read
  // again (`writtenSinceLoaded`), and the device snapshot is then not kept.
  const position = Promise.all([reads.lastEventWrite(), reads.storedEventCount()]);
  position.catch(() => undefined);
  reducer.setBase(base);
  if (base.lastEvent) logger.info('LearnerEventBase set from', new Date(eventSecond(base.lastEvent) * 1000));
  else logger.info('LearnerEventBase set with no last event');
  // Local events the snapshot may lack: those it does not name and the newer ones.
  const since = unfoldedFromSecond(base);
  const named = namesFoldedEvents(base) ? new NamedIds(base.foldedEventIds) : undefined;
  const stored = reads.storedEventsFrom(learnerId, since, named);
  const [written, storedEvents] = await position;
  reducer.appendAll(withQueuedEvents(learnerId, since, await stored));
  return { reducer, since, written, storedEvents, heldBefore: since, backendBase: backendBaseMark(base) };
}

/** Every stored event of the learner, and the queued ones, from the start. */
async function replayed(learnerId: string, reducer: LearnerEventReducer, device: DeviceSnapshot | undefined, reads: StartupReads): Promise<Filled> {
  const { writes, last } = await reads.eventsWrittenSince(null);
  if (device) logger.info('Replaying the stored events instead of the device snapshot');
  logger.info('No LearnerEventBase found for', learnerId);
  logger.info('Getting all events from local cache');
  const mine = belongsTo(learnerId);
  const live = writes.filter((w) => !w.deleted);
  const stored = live.filter((w) => mine(w.event)).map((w) => w.event);
  const ids = new Set(stored.map((e) => e.id));
  const events = [...stored, ...pendingLearnerEvents().filter((e) => mine(e) && !ids.has(e.id))];
  // In creation order, so the model's last event is the latest and its snapshot folds up to it.
  reducer.appendAll(byCreation(events));
  return { reducer, since: 0, written: last, storedEvents: live.length, heldBefore: 0, backendBase: null };
}

function byCreation(events: LearnerEvent[]): LearnerEvent[] {
  const times = new Map(events.map((e) => [e, ts2ms(e.createdAt)]));
  return events.sort((a, b) => (times.get(a) as number) - (times.get(b) as number) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * Replaces the device snapshot with the new model's, when the model changed and nothing was
 * written while it was read. Built before the model is handed out, so it holds exactly what was
 * read. It names its folded events from its last second on, and from every queued event's: a
 * queued event is written later and must then be known as folded.
 */
async function keepDeviceSnapshot(learnerId: string, filled: Filled, previous: DeviceSnapshot | undefined, reads: StartupReads): Promise<void> {
  const { reducer, written } = filled;
  // The same stored events read from the same snapshot make the same model. Not its count: the
  // snapshot leaves out the events after the last one a device made, and holds fewer.
  const unchanged = previous?.written?.id === written?.id && previous?.written?.lwt === written?.lwt && previous?.storedEvents === filled.storedEvents;
  if (unchanged && previous?.backendBase?.lastEventId === filled.backendBase?.lastEventId) return;
  try {
    const count = await reads.storedEventCount();
    if (count !== filled.storedEvents) {
      logger.info(`Device snapshot not kept: ${count} stored events, ${filled.storedEvents} read`);
      return;
    }
    const last = reducer.last();
    const queued = pendingLearnerEvents().map(eventSecond);
    const foldedIdsFrom = Math.min(last === undefined ? 0 : eventSecond(last), ...queued);
    writeDeviceSnapshot({
      format: 1,
      learnerId,
      base: reducer.buildBase({ foldedIdsFrom }),
      written,
      storedEvents: filled.storedEvents,
      heldBefore: filled.heldBefore,
      backendBase: filled.backendBase,
    });
  } catch (error) {
    logger.warn('Could not keep the device snapshot of the learner model', error);
  }
}
