// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorShare } from './capacitor';

const invitation = { title: 'Installe ZOVA', text: "Installe l'application ZOVA", url: 'https://zova.example/', dialogTitle: 'Partager' };

function stubNavigator(fields: Partial<Navigator>) {
  // Defined on the navigator object itself, since plain assignment fails for read-only fields;
  // `configurable` is what lets the clean-up delete them.
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(navigator, k, { value: v, configurable: true });
}

afterEach(() => {
  // Without this, the clipboard or share sheet stubbed by one test would still be there for the
  // next, and the 'unavailable' case would depend on test order.
  for (const k of ['share', 'canShare', 'clipboard']) delete (navigator as unknown as Record<string, unknown>)[k];
});

describe('share sheet on the web', () => {
  it('copies the link when the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(capacitorShare.share(invitation)).resolves.toBe('copied');
    // The link alone is copied, although the invitation has a text too: `url` comes before `text`.
    expect(writeText).toHaveBeenCalledWith('https://zova.example/');
  });

  it('uses the share sheet when there is one', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share, canShare: () => true });
    await expect(capacitorShare.share(invitation)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://zova.example/' }));
  });

  it('says unavailable when neither a sheet nor a clipboard exists', async () => {
    // Nothing is stubbed here, and jsdom brings neither feature itself.
    await expect(capacitorShare.share(invitation)).resolves.toBe('unavailable');
  });
});
