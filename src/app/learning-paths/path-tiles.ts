/**
 * The learning path of a topic as tiles and arrows: the concepts with a video, in catalogue order,
 * then the closing "end" tile; tiles alternate left (even index) and right (odd index), and each
 * tile but the last has an arrow from its outer side to the top of the next one.
 */
import type { Concept } from '../../catalogue/outlines';
import type { ConceptStatus } from '../../model';

export const END_TILE_ID = 'end';

export interface PathTile {
  id: string;
  conceptId?: string;
  status: ConceptStatus;
}

export interface PathArrow {
  from: string;
  to: string;
  startAnchor: 'left' | 'right';
  color: '#000000' | '#999999';
  dashed: boolean;
}

export function buildPathTiles(concepts: readonly Concept[], status: (conceptId: string) => ConceptStatus): PathTile[] {
  return [
    ...concepts.filter((c) => c.video !== undefined).map((c): PathTile => ({ id: c.id, conceptId: c.id, status: status(c.id) })),
    { id: END_TILE_ID, status: 'new' },
  ];
}

export function buildPathArrows(tiles: readonly PathTile[]): PathArrow[] {
  return tiles.slice(0, -1).map((tile, i) => {
    const next = tiles[i + 1] as PathTile;
    return {
      from: tile.id,
      to: next.id,
      startAnchor: i % 2 === 0 ? 'right' : 'left',
      color: next.id === END_TILE_ID ? '#999999' : '#000000',
      dashed: tile.status !== 'completed' && tile.status !== 'mastered',
    };
  });
}
