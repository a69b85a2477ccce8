import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from './port';

async function copyLink(content: ShareContent): Promise<ShareOutcome> {
  const text = content.url ?? content.text;
  if (!text || typeof navigator === 'undefined' || !navigator.clipboard) return 'unavailable';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

/** The native share sheet; where the web view has none (desktop browsers), the link is copied. */
export const capacitorShare: SharePort = {
  async share(content) {
    try {
      const { value } = await Share.canShare();
      if (!value) return copyLink(content);
      await Share.share(content);
      return 'shared';
    } catch (error) {
      // A dismissed sheet rejects too; only fall back when sharing itself is missing.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'shared';
      return copyLink(content);
    }
  },
};
