/** `AppReleaseRepository`: the published app releases as replicated into `app_releases`; read only. */
import { LocalDocumentStore } from '../local-document-store';
import type { AppRelease } from '../schemas';

export class AppReleaseRepository {
  static async getAll(): Promise<AppRelease[]> {
    const collection = await LocalDocumentStore.opened<AppRelease>('appReleases');
    return LocalDocumentStore.getAll(collection.find());
  }
}
