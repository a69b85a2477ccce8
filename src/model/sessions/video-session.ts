/** The video session of one concept: its lesson video, keyed by the video's address. */
import type { Concept, ConceptVideo } from '../../catalogue/outlines';

export interface VideoSession {
  /** The video's URL. */
  id: string;
  conceptId: string;
  type: 'videoSession';
  video: ConceptVideo;
}

/** Nothing for a concept without video (the skill tests). */
export function buildVideoSession(concept: Pick<Concept, 'id' | 'video'>): VideoSession | undefined {
  if (concept.video === undefined) return undefined;
  return { id: concept.video.videoURL, conceptId: concept.id, type: 'videoSession', video: concept.video };
}
