/**
 * The outside addresses the partner texts link to, and the partner's launch video: settings of
 * the build (VITE_ZOVA_PELLACOR_SIGNUP_URL, VITE_ZOVA_PELLACOR_CURRICULUM_URL,
 * VITE_ZOVA_OMBREL_SITE_URL, VITE_ZOVA_OMBREL_ARTICLE_URL, VITE_ZOVA_DREVIK_VIDEO_URL), which a
 * test may override; no screen writes an address of its own. Without a setting, an address of the
 * reserved `.example` domain, which leads nowhere. The video defaults to the file storage of the
 * lesson videos.
 */
import { getVideoBaseURL } from '../../catalogue/outlines';

export interface PartnerLinks {
  /** The girls' contest: its sign-up page and its curriculum page. */
  pellacorSignUp: string;
  pellacorCurriculum: string;
  /** The web-training partner's site and the app's blog article about that challenge. */
  ombrelSite: string;
  ombrelBlogArticle: string;
  /** The training partner's launch video and its poster picture. */
  drevikVideo: string;
  drevikVideoPoster: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

let overrides: Partial<PartnerLinks> = {};

/** Sets the given addresses over the build's (tests). */
export function configurePartnerLinks(next: Partial<PartnerLinks>): void {
  overrides = { ...overrides, ...next };
}

export function partnerLinks(): PartnerLinks {
  return {
    pellacorSignUp: env.VITE_ZOVA_PELLACOR_SIGNUP_URL ?? 'https://pellacor.example/inscription',
    pellacorCurriculum: env.VITE_ZOVA_PELLACOR_CURRICULUM_URL ?? 'https://pellacor.example/programme',
    ombrelSite: env.VITE_ZOVA_OMBREL_SITE_URL ?? 'https://ombrel.example/',
    ombrelBlogArticle: env.VITE_ZOVA_OMBREL_ARTICLE_URL ?? 'https://zova.example/blog/challenge-ombrel',
    drevikVideo: env.VITE_ZOVA_DREVIK_VIDEO_URL ?? `${getVideoBaseURL()}videos/drevik-launch.mp4`,
    drevikVideoPoster: '/images/challenges/drevik-video-poster.svg',
    ...overrides,
  };
}
