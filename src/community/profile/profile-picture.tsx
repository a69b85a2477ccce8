/**
 * `ProfilePicture`: a learner's avatar in a square frame, with the league mark over its corner.
 *
 *   address given  -> the picture (no referrer); when it fails to load, the person glyph at half opacity
 *   no address     -> the person glyph in grey, filling the frame
 *   league above 0 -> a people glyph on a white disc at the bottom right, in the league's colour
 */
import type { SyntheticEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { people, personCircleOutline } from 'ionicons/icons';
import { Level } from '../../model';

export type ProfileSize = 'extra-large' | 'large' | 'small' | 'extra-small';

/** Picture width and height, frame and league mark per size; the frame grows from 380 px of screen width. */
const SIZES: Readonly<Record<ProfileSize, { picture: number; frame: string; mark: string }>> = {
  'extra-large': { picture: 128, frame: 'h-16 w-16 xs:h-32 xs:w-32', mark: 'h-5 w-5' },
  large: { picture: 96, frame: 'h-16 w-16 xs:h-20 xs:w-20', mark: 'h-3 w-3' },
  small: { picture: 48, frame: 'h-12 w-12', mark: 'h-2 w-2' },
  'extra-small': { picture: 32, frame: 'h-10 w-10', mark: 'h-2 w-2' },
};

const DATA_URL_PREFIX = 'data:image/svg+xml;utf8,';

/** The person glyph as an SVG document of its own, painted in the current text colour. */
export const FALLBACK_PICTURE = `${DATA_URL_PREFIX}${encodeURIComponent(personCircleOutline.slice(DATA_URL_PREFIX.length).replace('<svg ', "<svg fill='currentColor' "))}`;

export interface ProfilePictureProps {
  url?: string;
  size: ProfileSize;
  league?: number;
}

export function ProfilePicture({ url, size, league }: ProfilePictureProps) {
  const { picture, frame, mark } = SIZES[size];
  return (
    <span className={`relative inline-block shrink-0 ${frame}`} data-testid="profile-picture">
      {url ? (
        <img src={url} alt="Profile" width={picture} height={picture} referrerPolicy="no-referrer" onError={showFallback} className="h-full w-full rounded-lg object-cover" />
      ) : (
        <IonIcon icon={personCircleOutline} aria-hidden="true" className="h-full w-full text-gray-400" data-testid="profile-picture-glyph" />
      )}
      {league !== undefined && league > 0 && (
        <span className="absolute -right-0.5 -bottom-0.5 flex rounded-full border border-white bg-white p-px opacity-90" data-testid="league-mark">
          <IonIcon icon={people} aria-hidden="true" className={`${mark} ${Level.colorClass(league)}`} />
        </span>
      )}
    </span>
  );
}

function showFallback(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  // Once only: a fallback that failed too must not loop.
  if (image.src === FALLBACK_PICTURE) return;
  image.src = FALLBACK_PICTURE;
  image.style.padding = '0';
  image.style.opacity = '0.5';
}
