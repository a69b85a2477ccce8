/**
 * The outside addresses the partner texts link to, and the partner's launch video. They are
 * settings of the build, handed in by the app's start-up (which reads them from the build's
 * environment) or by a test; nothing here writes an address into a screen.
 */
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

let links: PartnerLinks | undefined;

export function configurePartnerLinks(next: PartnerLinks): void {
  links = next;
}

export function partnerLinks(): PartnerLinks {
  if (!links) throw new Error('Partner links not configured');
  return links;
}
