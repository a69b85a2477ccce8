/**
 * The device's own snapshot of the learner model, kept in the device's key-value store and never
 * pushed: the model's snapshot (`buildBase`, the code the backend uses too) of what start-up read,
 * with the position in the local write order it was read up to. The next start-up reads this one
 * record and the events written since, instead of the whole history.
 *
 *   base          the model's snapshot; it names its folded events from `foldedEventIdsFrom` on
 *   written       the last local write it folded (null: none); `storedEvents` the collection's
 *                 size then, so a write the order cannot show (a clock set back) is noticed
 *   heldBefore    events of earlier seconds that arrive later are the backend snapshot's (the one
 *                 it grew from, `backendBase`, null for none), as the backend's own rule says
 *
 * One record per device: another learner's is never read, and theirs replaces it.
 */
import { logger } from '../lib';
import type { LearnerEventBase } from '../model';
import { jsonSafe } from './local-document-store';
import { keyValueStore } from './ports';
import type { LocalWrite } from './stored-events';

export const DEVICE_SNAPSHOT_KEY = 'zova.learnerModelSnapshot';
const FORMAT = 1;

/** Which backend snapshot a device snapshot grew from. */
export interface BackendBaseMark {
  allEventsCount: number;
  lastEventId: string | null;
  foldedFrom: number;
}

export interface DeviceSnapshot {
  format: typeof FORMAT;
  learnerId: string;
  base: LearnerEventBase;
  written: LocalWrite | null;
  storedEvents: number;
  heldBefore: number;
  backendBase: BackendBaseMark | null;
}

/** The learner's snapshot on this device, or nothing (none, another learner's, or unreadable). */
export function readDeviceSnapshot(learnerId: string): DeviceSnapshot | undefined {
  let text: string | null;
  try {
    text = keyValueStore().getItem(DEVICE_SNAPSHOT_KEY);
  } catch (error) {
    logger.warn('Could not read the device snapshot of the learner model', error);
    return undefined;
  }
  if (text === null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    logger.warn('The device snapshot of the learner model is unreadable, replaying the stored events');
    return undefined;
  }
  if (!isDeviceSnapshot(record)) {
    logger.warn('The device snapshot of the learner model is unreadable, replaying the stored events');
    return undefined;
  }
  return record.learnerId === learnerId && record.base.learnerId === learnerId ? record : undefined;
}

/** Replaces the device's snapshot; a store that refuses it (full) leaves start-up to the events. */
export function writeDeviceSnapshot(snapshot: DeviceSnapshot): void {
  try {
    keyValueStore().setItem(DEVICE_SNAPSHOT_KEY, JSON.stringify(snapshot, jsonSafe));
  } catch (error) {
    logger.warn('Could not store the device snapshot of the learner model', error);
    clearDeviceSnapshot();
  }
}

export function clearDeviceSnapshot(): void {
  try {
    keyValueStore().removeItem(DEVICE_SNAPSHOT_KEY);
  } catch (error) {
    logger.warn('Could not remove the device snapshot of the learner model', error);
  }
}

export function backendBaseMark(base: LearnerEventBase): BackendBaseMark {
  return { allEventsCount: base.allEventsCount, lastEventId: base.lastEvent?.id ?? null, foldedFrom: base.foldedEventIdsFrom ?? -1 };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shape the loader relies on; anything else is treated as no snapshot. */
function isDeviceSnapshot(value: unknown): value is DeviceSnapshot {
  if (!isObject(value) || value.format !== FORMAT || typeof value.learnerId !== 'string') return false;
  const { base, written } = value;
  if (!isObject(base) || typeof base.learnerId !== 'string' || !isNumber(base.allEventsCount)) return false;
  // Only snapshots that name their folded events: the loader decides "folded" by id from then on.
  if (!Array.isArray(base.foldedEventIds) || !base.foldedEventIds.every((id) => typeof id === 'string') || !isNumber(base.foldedEventIdsFrom)) return false;
  if (written !== null && !(isObject(written) && typeof written.id === 'string' && isNumber(written.lwt))) return false;
  if (value.backendBase !== null && !isObject(value.backendBase)) return false;
  return isNumber(value.storedEvents) && isNumber(value.heldBefore);
}
