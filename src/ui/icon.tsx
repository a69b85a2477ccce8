/**
 * `Icon`: an ionicons icon drawn in place as inline SVG, with the look of Ionic's icon element
 * (1em square, the text colour, outline icons stroked): classes size and colour it the same way.
 * The icon element costs a custom element, a shadow root, two renders and a check of the SVG per
 * icon; the icons of the first screens are constants of the icon set and need none of it.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';

/** How the icon set writes an icon: an SVG data address with the raw markup after it. */
const SVG_DATA = 'data:image/svg+xml;utf8,';

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  /** Names the icon for assistive technology; without it the icon is hidden from it. */
  label?: string;
}

export const Icon = memo(function Icon({ icon, className, label }: IconProps) {
  // Anything else (an address) is the icon element's to fetch.
  if (!icon.startsWith(SVG_DATA)) return <IonIcon icon={icon} className={className} aria-label={label} aria-hidden={label === undefined ? 'true' : undefined} />;
  const markup = { __html: icon.slice(SVG_DATA.length) };
  const classes = className === undefined ? 'zova-icon' : `zova-icon ${className}`;
  return label === undefined ? (
    <span aria-hidden="true" className={classes} dangerouslySetInnerHTML={markup} />
  ) : (
    <span role="img" aria-label={label} className={classes} dangerouslySetInnerHTML={markup} />
  );
});
