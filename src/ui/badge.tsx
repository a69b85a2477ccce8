/**
 * `Badge`: the tile of one badge at one level, with the badge's name above its level. Tapped, it
 * opens a modal with the badge's title, markdown description, icon and colour, and the call to
 * action given as `CTAButton`.
 *
 * The bug-hunter badge also hides the way into the developer page: from the seventh tap on its
 * modal's icon (a tap made when six were already counted), every tap opens "/debug". The count
 * lives as long as the tile.
 */
import { type ReactElement, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { medal } from 'ionicons/icons';
import { type BadgeDefinition, findBadgeDefinition, Level } from '../model';
import { badgeIconSource } from './glyph-icons';
import { ModalButton } from './modal-button';

/** The definition shown for a badge id this version does not know; its icon is the medal. */
export const UNKNOWN_BADGE: Readonly<Omit<BadgeDefinition, 'icon'> & { icon: string }> = Object.freeze({
  title: '???',
  icon: medal,
  description: "Une mise à jour de l'application est nécessaire pour accéder à ce badge.",
});

const BUG_HUNTER = 'bugHunter';
const TAPS_BEFORE_DEBUG = 6;
/** From this level on, the tile shows a second icon. */
const TWO_ICONS_FROM = 10;

export type BadgeSize = 'extra-small';

export interface BadgeProps {
  /** A badge id; one this version does not know shows `UNKNOWN_BADGE`. */
  badgeId: string;
  /** 0 = not earned. */
  level: number;
  size?: BadgeSize;
  /** The modal's confirm area (a call to action). */
  CTAButton?: ReactElement;
}

export function Badge({ badgeId, level, size, CTAButton }: BadgeProps) {
  const navigate = useNavigate();
  const taps = useRef(0);
  const known = findBadgeDefinition(badgeId);
  const definition = known ?? UNKNOWN_BADGE;
  const icon = known ? badgeIconSource(known.icon) : UNKNOWN_BADGE.icon;
  const color = Level.colorClass(Math.max(0, level));
  // Extra-small still leaves a finger's 44 px to tap.
  const small = size === 'extra-small';

  const onModalIconClick =
    badgeId === BUG_HUNTER
      ? () => {
          if (taps.current >= TAPS_BEFORE_DEBUG) navigate('/debug');
          taps.current += 1;
        }
      : undefined;

  return (
    <ModalButton
      data-testid={`badge-${badgeId}`}
      className={`flex cursor-pointer flex-col items-center justify-center rounded-xl border border-gray-200 bg-white text-center ${small ? 'm-0 p-0 h-11 w-11' : 'm-1 p-2'}`}
      modalIcon={icon}
      modalIconColor={color}
      onModalIconClick={onModalIconClick}
      modalTitle={definition.title}
      modalBody={definition.description}
      confirmButton={CTAButton}
      onConfirmation={(close) => close()}
    >
      {/* Only the glyph is dimmed below level 1: the name and level stay readable. */}
      <span className={`flex items-center justify-center ${level <= 0 ? 'opacity-30' : ''}`} data-testid="tile-glyphs">
        {level >= TWO_ICONS_FROM && <IonIcon icon={icon} aria-hidden="true" className={`${small ? 'h-6 w-6' : 'h-10 w-10'} text-orange-500`} data-testid="badge-icon" />}
        <IonIcon icon={icon} aria-hidden="true" className={`${small ? 'h-6 w-6' : 'h-10 w-10'} ${color}`} data-testid="badge-icon" />
      </span>
      {small ? (
        <span className="sr-only">{`${definition.title}, Level ${level}`}</span>
      ) : (
        <>
          <span className="mt-1 text-xs font-semibold whitespace-nowrap text-gray-900">
            {definition.title}
          </span>
          <span className="text-xs whitespace-nowrap text-gray-600">{`Level ${level}`}</span>
        </>
      )}
    </ModalButton>
  );
}
