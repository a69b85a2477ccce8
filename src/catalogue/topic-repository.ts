/**
 * Reads of the compiled-in topics. Synchronous: the catalogue never touches the database, and the
 * event rules look records up while an event is being created.
 */
import { topics, type Topic } from './topics';
import { logger } from '../lib';

export class TopicRepository {
  /** The ten topics in learning-paths order (a fresh list each call). */
  static getAll(): Topic[] {
    return [...topics];
  }

  static get(id: string): Topic | undefined {
    const topic = topics.find((t) => t.id === id);
    if (!topic) logger.warn(`Topic with id ${id} not found`);
    return topic;
  }
}
