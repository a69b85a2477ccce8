/**
 * `BadgesEarned`: the badges a level has just earned, under a heading, one tile per event. The
 * tile is the app's badge with its call to action; the app provides it through
 * `BadgeTileContext` (the call to action reads the home feed, which lives above this layer),
 * and the plain badge tile stands in without it.
 */
import { createContext, useContext, type ComponentType } from 'react';
import type { BadgeEarnedEvent } from '../../model';
import { Badge, type BadgeSize } from '../../ui';
import { Appear } from '../framework/animations';

export interface BadgeTileProps {
  badgeId: string;
  level: number;
  size?: BadgeSize;
}

export const BadgeTileContext = createContext<ComponentType<BadgeTileProps>>(Badge);

export function BadgesEarned({ badges }: { badges: readonly BadgeEarnedEvent[] }) {
  const Tile = useContext(BadgeTileContext);
  if (badges.length === 0) return null;
  return (
    <div className="flex flex-col items-center gap-3" data-testid="badges-earned">
      <Appear kind="fadeFromAbove">
        <h2 className="text-center text-lg font-bold text-gray-900">{badges.length === 1 ? 'Tu as gagné un nouveau badge\u00a0!' : 'Tu as gagné de nouveaux badges\u00a0!'}</h2>
      </Appear>
      <Appear kind="jump" className="flex flex-wrap justify-center gap-2">
        {badges.map((event) => (
          <div key={event.id} className="flex justify-center">
            <Tile badgeId={event.badgeId} level={event.level} />
          </div>
        ))}
      </Appear>
    </div>
  );
}
