/**
 * What the data layer needs from the device and the backend, handed in by the app at start-up
 * (only src/app picks adapters): the network status and platform/app information for the device
 * fields of stored documents, a small key-value store that keeps unsaved events across a reload,
 * the hosted store's direct document reads and writes (snapshot and profile fallbacks,
 * usernames) and its callable functions.
 */
import type { Backend, DocumentsPort, FunctionsPort, ReplicationTransportPort } from '../platform';
import type { DevicePort, NetworkPort } from '../platform';
import type { BackendCollectionName, ReplicatedCollectionName } from './schemas';

/** The backend's ports over the collections of `COLLECTIONS` (and the direct `usernames`). */
export type HostedBackend = Backend<BackendCollectionName, ReplicatedCollectionName>;
export type HostedDocumentsPort = DocumentsPort<BackendCollectionName>;
export type HostedReplicationTransport = ReplicationTransportPort<ReplicatedCollectionName>;

/** The subset of the Web Storage interface the data layer uses; `localStorage` fits it. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface DataPorts {
  network: NetworkPort;
  device: DevicePort;
  keyValue: KeyValueStore;
  documents: HostedDocumentsPort;
  functions: FunctionsPort;
}

/** A key-value store in memory, for Node and tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let network: NetworkPort | undefined;
let device: DevicePort | undefined;
let keyValue: KeyValueStore | undefined;
let documents: HostedDocumentsPort | undefined;
let functions: FunctionsPort | undefined;

export function configureDataPorts(ports: Partial<DataPorts>): void {
  if (ports.network) network = ports.network;
  if (ports.device) device = ports.device;
  if (ports.keyValue) keyValue = ports.keyValue;
  if (ports.documents) documents = ports.documents;
  if (ports.functions) functions = ports.functions;
}

/** Forgets the configured ports (tests). */
export function resetDataPorts(): void {
  network = undefined;
  device = undefined;
  keyValue = undefined;
  documents = undefined;
  functions = undefined;
}

export function networkPort(): NetworkPort {
  if (!network) throw new Error('Network port not configured');
  return network;
}

export function devicePort(): DevicePort {
  if (!device) throw new Error('Device port not configured');
  return device;
}

export function hostedDocuments(): HostedDocumentsPort {
  if (!documents) throw new Error('Hosted documents port not configured');
  return documents;
}

export function hostedFunctions(): FunctionsPort {
  if (!functions) throw new Error('Hosted functions port not configured');
  return functions;
}

/** The configured store, else the page's `localStorage`, else one in memory. */
export function keyValueStore(): KeyValueStore {
  if (!keyValue) {
    const ls = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    keyValue = ls ?? new MemoryKeyValueStore();
  }
  return keyValue;
}
