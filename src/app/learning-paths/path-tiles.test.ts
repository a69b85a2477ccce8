/*
 * Checks the two pure steps behind the learning path page: concepts become tiles, and tiles become
 * arrows. One shared list mixes concepts with and without a video, and its tiles feed both the
 * order check and the arrow check. A separate case covers the empty topic.
 */
import { describe, expect, it } from 'vitest';
import type { Concept } from '../../catalogue';
import type { ConceptStatus } from '../../model';
import { buildPathArrows, buildPathTiles } from './path-tiles';

const video = { title: 't', description: 'd', imageURL: '/i.svg', videoURL: '/v.mp4' };
/**
 * Without a video the key is left out altogether, which is what the filter tests for. The cast
 * lets the fixture be a partial concept.
 */
const concept = (id: string, withVideo = true) => ({ id, name: id, description: '', imageURL: '', topicIds: ['webdev'], published: true, ...(withVideo ? { video } : {}) }) as Concept;

describe('a learning path', () => {
  // The concepts without video stand between the others to show that sides follow the tile index
  // and not the catalogue index: b is at 2 in this list but is tile 1, so its arrow leaves from
  // the left.
  const concepts = [concept('a'), concept('test1', false), concept('b'), concept('c'), concept('test2', false), concept('d')];
  // d is left out on purpose and gets 'new' from the fallback below.
  const statuses: Record<string, ConceptStatus> = { a: 'completed', b: 'mastered', c: 'inProgress' };
  const tiles = buildPathTiles(concepts, (id) => statuses[id] ?? 'new');

  it('draws the concepts with a video in order, then the end tile', () => {
    expect(tiles).toEqual([
      { id: 'a', conceptId: 'a', status: 'completed' },
      { id: 'b', conceptId: 'b', status: 'mastered' },
      { id: 'c', conceptId: 'c', status: 'inProgress' },
      { id: 'd', conceptId: 'd', status: 'new' },
      { id: 'end', status: 'new' },
    ]);
  });

  // The style depends on the tile an arrow leaves, the colour on the one it enters: c is in
  // progress, so c to d is dashed but black, while d to the end is dashed and grey.
  it('joins each tile to the next from its outer side; solid only from a completed or mastered concept, grey into the end', () => {
    expect(buildPathArrows(tiles).map((a) => [a.from, a.to, a.startAnchor, a.dashed ? 'dashed' : 'solid', a.color])).toEqual([
      ['a', 'b', 'right', 'solid', '#000000'],
      ['b', 'c', 'left', 'solid', '#000000'],
      ['c', 'd', 'right', 'dashed', '#000000'],
      ['d', 'end', 'left', 'dashed', '#999999'],
    ]);
  });

  it('of a topic without concepts holds only the end tile and no arrow', () => {
    const only = buildPathTiles([], () => 'new');
    expect(only.map((t) => t.id)).toEqual(['end']);
    expect(buildPathArrows(only)).toEqual([]);
  });
});
