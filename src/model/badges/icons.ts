/**
 * Pictures named by the model. A glyph is the name of a picture of the app's icon set (the
 * ionicons names); the screens map names to pictures, so no drawing code lives in the model.
 */
export type IconGlyph =
  | 'flash'
  | 'videocam'
  | 'star'
  | 'calendar'
  | 'calendar-outline'
  | 'school'
  | 'git-network'
  | 'bug'
  | 'ribbon'
  | 'barbell'
  | 'barbell-outline'
  | 'compass'
  | 'shield-half'
  | 'shield-checkmark-outline'
  | 'bar-chart';

/** A glyph of the icon set, or a picture of our own as SVG text drawn in the current text colour. */
export type BadgeIcon = { readonly glyph: IconGlyph } | { readonly svg: string };

/**
 * The ambassador's picture on a 512 grid: a rounded phone with its speaker slit, a person's head and
 * shoulders in the middle, and ZOVA in blocky capitals across its top.
 */
export const AMBASSADOR_ICON_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
  '<rect x="136" y="24" width="240" height="464" rx="40" fill="none" stroke="currentColor" stroke-width="24"/>',
  '<line x1="226" y1="64" x2="286" y2="64" stroke="currentColor" stroke-width="16" stroke-linecap="round"/>',
  '<g fill="currentColor" fill-rule="evenodd">',
  '<path d="M162 112H202V122L176 158H202V168H162V158L188 122H162Z"/>',
  '<path d="M212 112H252V168H212ZM222 122V158H242V122Z"/>',
  '<path d="M262 112H272L282 150L292 112H302L287 168H277Z"/>',
  '<path d="M312 168L327 112H337L352 168H342L338 152H326L322 168ZM329 142H335L332 128Z"/>',
  '<circle cx="256" cy="268" r="46"/>',
  '<path d="M172 420C172 368 210 336 256 336S340 368 340 420Z"/>',
  '</g>',
  '</svg>',
].join('');
