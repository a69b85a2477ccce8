/** `AppReleaseRepository`: the published app releases as replicated into `app_releases`; read only. */
import { LocalDocumentStore } from '../../data/local-document-store';
import type { AppRelease } from '../../data/schemas';

export class AppReleaseRepository {
  static async getAll(): Promise<AppRelease[]> {
    const collection = LocalDocumentStore.collection<AppRelease>('appReleases');
    return LocalDocumentStore.getAll(collection.find());
  }
}
