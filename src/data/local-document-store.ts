/**
 * The facade over the local database that every repository uses. It speaks in the hosted store's
 * terms: collections by their camel-case hosted names (snake-case local names pass unchanged),
 * documents added with an `id`, and the device fields added to every added document.
 */
import type { RxCollection, RxQuery } from 'rxdb';
import { isPhone } from '../platform';
import { getLocalDatabase, localDatabaseReady } from './open-database';
import { devicePort, networkPort } from './ports';

type Fields = Record<string, unknown>;

/** `learnerEvents` -> `learner_events`: every capital becomes "_" and the letter in lower case. */
export function camelToSnakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export class LocalDocumentStore {
  /** The collection of that name, in either case. */
  static collection<T = Fields>(name: string): RxCollection<T> {
    const db = getLocalDatabase();
    const collection = (db.collections as unknown as Record<string, RxCollection<T> | undefined>)[camelToSnakeCase(name)];
    if (!collection) throw new Error(`Collection ${name} not found`);
    return collection;
  }

  /** The collection, once a database being opened is open (see `expectLocalDatabase`). */
  static async opened<T = Fields>(name: string): Promise<RxCollection<T>> {
    await localDatabaseReady();
    return LocalDocumentStore.collection<T>(name);
  }

  /**
   * Stores a copy of the document with the device fields (`connectionStatus`, `platform`,
   * `appInfo`) under its `id`; the caller's object is left as it was.
   */
  static async add(name: string, document: Fields & { id?: unknown }): Promise<void> {
    if (document.id === undefined || document.id === null || document.id === '') throw new Error('id is required');
    await localDatabaseReady();
    const stored = plainCopy(document);
    const status = await networkPort().getStatus();
    stored.connectionStatus = status.connectionType;
    const platform = devicePort().platform();
    if (isPhone(platform)) {
      const info = await devicePort().nativeAppInfo();
      stored.appInfo = { appId: info.appId, appName: info.appName, build: info.build, version: info.version };
      stored.platform = platform;
    } else {
      stored.platform = 'web';
      stored.appInfo = { version: 'web', build: 'web' };
    }
    const collection = LocalDocumentStore.collection(name);
    await collection.upsert(withKey(collection, document.id, stored));
  }

  /** Runs the query once; the documents as plain records. */
  static async getAll<T>(query: RxQuery<T, unknown>): Promise<T[]> {
    const docs = (await query.exec()) as unknown as { toMutableJSON(): T }[];
    return docs.map((doc) => doc.toMutableJSON());
  }

  /** Inserts or replaces the document whose primary key is `id`, with these fields. */
  static async create(name: string, id: string, fields: Fields): Promise<void> {
    const collection = await LocalDocumentStore.opened(name);
    await collection.upsert(withKey(collection, id, plainCopy(fields)));
  }

  /** Changes only the given fields (a field given as undefined is removed); nothing without a document. */
  static async update(name: string, id: string, fields: Fields): Promise<void> {
    const collection = await LocalDocumentStore.opened(name);
    const doc = await collection.findOne(id).exec();
    if (!doc) return;
    await doc.incrementalModify((data: Fields) => {
      for (const [key, value] of Object.entries(fields)) {
        if (key === collection.schema.primaryPath) continue;
        if (value === undefined) delete data[key];
        else data[key] = plainCopy({ value }).value;
      }
      return data;
    });
  }

  static serverTimestamp(): never {
    throw new Error('The local database does not support server timestamps');
  }
}

function withKey<T>(collection: RxCollection<T>, id: unknown, fields: Fields): T {
  return { ...fields, [collection.schema.primaryPath]: id } as T;
}

/**
 * A deep copy as the hosted store would keep it: JSON, undefined fields left out, big integers as
 * decimal text. The database keeps, and while developing freezes, the objects it is given; the
 * caller's own stay untouched.
 */
export function plainCopy(fields: Fields): Fields {
  return JSON.parse(JSON.stringify(fields, jsonSafe)) as Fields;
}

export const jsonSafe = (_key: string, value: unknown): unknown => (typeof value === 'bigint' ? value.toString() : value);
