/**
 * The pictures the model names: a glyph name of the icon set becomes its ionicons picture, and a
 * picture of our own (SVG text in the current text colour) becomes an SVG data address, which the icon element
 * parses in place (raw text after ";utf8,", not percent-encoded).
 */
import {
  barChart,
  barbell,
  barbellOutline,
  bug,
  calendar,
  calendarOutline,
  compass,
  flash,
  gitNetwork,
  ribbon,
  school,
  shieldCheckmarkOutline,
  shieldHalf,
  star,
  videocam,
} from 'ionicons/icons';
import type { BadgeIcon, IconGlyph } from '../model';

const GLYPHS: Readonly<Record<IconGlyph, string>> = {
  flash,
  videocam,
  star,
  calendar,
  'calendar-outline': calendarOutline,
  school,
  'git-network': gitNetwork,
  bug,
  ribbon,
  barbell,
  'barbell-outline': barbellOutline,
  compass,
  'shield-half': shieldHalf,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'bar-chart': barChart,
};

export function glyphIcon(glyph: IconGlyph): string {
  return GLYPHS[glyph];
}

/** An icon usable by `IonIcon`'s `icon`. */
export function badgeIconSource(icon: BadgeIcon): string {
  return 'glyph' in icon ? glyphIcon(icon.glyph) : `data:image/svg+xml;utf8,${icon.svg}`;
}
