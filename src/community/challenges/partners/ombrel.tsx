/**
 * The web-training challenge of OMBREL: its description and the terms block of its registration
 * form. The partner's site and the app's blog article are outside addresses (build settings).
 */
import { ExternalLink } from '../../../ui';
import { partnerLinks } from '../partner-links';
import { PartnerLayout } from './partner-layout';

/**
 * Drawn in both the card and the registration terms, so a change of wording shows in both. It
 * brings its own text styles because the terms use it outside `PartnerLayout`. The ages 16 to 30
 * are plain text; the rule applied is MIN_AGE_MS and MAX_AGE_MS in the challenge table, to be
 * changed along with them.
 */
function Description() {
  const { ombrelSite, ombrelBlogArticle } = partnerLinks();
  return (
    <div className="space-y-2 text-sm text-gray-700">
      <p>
        <ExternalLink href={ombrelSite}>OMBREL</ExternalLink>
        {', leader de la formation au numérique en Afrique, te propose un challenge pour gagner une formation gratuite en développement web.'}
      </p>
      <p>
        {'La formation dure environ 192\u00a0heures, au centre OMBREL de Conakry (Lanbanyi-Corniche), pendant les week-ends. Elle est ouverte aux jeunes Guinéen·ne·s de 16 à 30\u00a0ans. Voir '}
        <ExternalLink href={ombrelBlogArticle}>notre article de blog pour en savoir plus</ExternalLink>.
      </p>
    </div>
  );
}

/**
 * The centre's picture has an empty `alt`, so screen readers skip it; the logo below it carries
 * the partner's name.
 */
export function OmbrelChallengeDetails() {
  return (
    <PartnerLayout
      aside={
        <>
          <img
            src="/images/challenges/ombrel-centre.svg"
            alt=""
            width={128}
            className="w-32 rounded-lg rounded-tr-[2rem] border-b-4 border-l-4 border-[#3fb6e0]"
          />
          <img src="/images/challenges/ombrel-logo.svg" alt="OMBREL" width={128} className="w-32" />
        </>
      }
    >
      <Description />
    </PartnerLayout>
  );
}

/**
 * Repeats the description, then adds the interview condition, which the card does not mention.
 */
export function OmbrelChallengeTerms() {
  return (
    <div className="space-y-2 text-sm text-gray-700">
      <Description />
      <p>{'Les gagnant·e·s devront passer un entretien en personne avec OMBREL pour finaliser leur inscription à la formation.'}</p>
    </div>
  );
}
