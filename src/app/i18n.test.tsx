// @vitest-environment jsdom
import i18next, { createInstance } from 'i18next';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentLanguage } from './background/document-language';
import { configureTranslations } from './i18n';

// Puts the real `navigator` back, so that the languages stubbed by one test do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Configures translations as a device with these languages would. The stub comes first because the
 * detector reads `navigator` during initialisation. Each call needs a new instance:
 * `configureTranslations` returns early on an initialised one, which would keep the language of
 * the first case.
 */
async function onDevice(languages: string[]) {
  vi.stubGlobal('navigator', { ...navigator, language: languages[0], languages });
  const i18n = createInstance();
  await configureTranslations(i18n);
  return i18n;
}

// Two routes lead to the French text: "fr-FR" is supported but has no resource for the key, and
// "de-DE" is unsupported and falls back to French. Both end at the default value given to `t`.
describe('translations', () => {
  it.each([
    [['en-US', 'en'], 'Become a master at developing web apps with a scientifically proven method.'],
    [['en-GB'], 'Become a master at developing web apps with a scientifically proven method.'],
    [['fr-FR'], 'le texte français'],
    [['de-DE'], 'le texte français'],
  ])('a device in %j reads %s', async (languages, text) => {
    const i18n = await onDevice(languages);
    expect(i18n.t('aboutThisApp', { ns: 'onboarding', defaultValue: 'le texte français' })).toBe(text);
  });

  // No default value is passed here, so the expected line can come from the English resources
  // alone.
  it('the English notification line keeps its bold markup and the no-break space', async () => {
    const i18n = await onDevice(['en-US']);
    expect(i18n.t('enableNotifications', { ns: 'onboarding' })).toBe('People who enable notifications progress <strong>3x\u00a0faster</strong>');
  });
});

describe("the page's language", () => {
  // Works on the shared i18next instance, which stays initialised afterwards. The order matters:
  // the component is rendered before the configuration, otherwise the first check would not see
  // the unconfigured state. `act` lets React apply the language change before the attribute is
  // read.
  it('stays French until the translations are configured, then follows the language they show', async () => {
    vi.stubGlobal('navigator', { ...navigator, language: 'en-US', languages: ['en-US'] });
    render(<DocumentLanguage />);
    expect(document.documentElement.lang).toBe('fr');
    await act(() => configureTranslations());
    expect(document.documentElement.lang).toBe('en');
    await act(() => i18next.changeLanguage('fr'));
    expect(document.documentElement.lang).toBe('fr');
  });
});
