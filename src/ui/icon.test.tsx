// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { helpCircleOutline, home } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';

/**
 * Gives the root element `Icon` put in the container, a span or an `ion-icon`; the cast hides the
 * null that an empty render would give.
 */
const drawn = (element: ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('Icon', () => {
  it.each([
    ['a filled icon', home, ['ionicon']],
    ['an outline icon, whose strokes the theme styles by class', helpCircleOutline, ['ionicon-fill-none', 'ionicon-stroke-width']],
  ])('draws %s as the icon set writes it, in place', (_, icon, classes) => {
    const span = drawn(<Icon icon={icon} className="h-6 w-6" />);
    expect(span.tagName).toBe('SPAN');
    // An exact match, so order counts: `zova-icon` first, then the caller's classes.
    expect(span.className).toBe('zova-icon h-6 w-6');
    const svg = span.firstElementChild!;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // The search covers all descendants of the span, so the class may sit on the svg itself or on
    // a shape inside it.
    for (const name of classes) expect(span.querySelector(`.${name}`)).not.toBeNull();
    // An address prefix left before the markup would be a text node, which `firstElementChild`
    // skips, so the checks above would still pass.
    expect(span.outerHTML).not.toContain('data:image');
  });

  it.each([
    ['without a label, is hidden from assistive technology', undefined, { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    ['with a label, is an image of that name', 'Maîtrisé', { 'aria-hidden': null, role: 'img', 'aria-label': 'Maîtrisé' }],
  ])('%s', (_, label, attributes) => {
    const span = drawn(<Icon icon={home} label={label} />);
    // `getAttribute` gives null for a missing attribute, so null in the table means the attribute
    // must be absent.
    for (const [name, value] of Object.entries(attributes)) expect(span.getAttribute(name)).toBe(value);
  });

  it('leaves an icon given by address to the icon element, which fetches it', () => {
    const element = drawn(<Icon icon="/icons/own.svg" label="Le mien" />);
    expect(element.tagName.toLowerCase()).toBe('ion-icon');
    expect(element.getAttribute('aria-label')).toBe('Le mien');
    expect(element.querySelector('svg')).toBeNull();
  });
});
