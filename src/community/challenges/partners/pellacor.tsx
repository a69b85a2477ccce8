/**
 * The girls' contest Pellacor, an outside contest the app's school promotes: its title logo, its
 * description with the sign-up button, and the school's inline logo. The sign-up and curriculum
 * pages are outside addresses (build settings).
 */
import { ButtonWithIcon, ExternalLink } from '../../../ui';
import { partnerLinks } from '../partner-links';
import { PartnerLayout } from './partner-layout';

/**
 * Pixel letters on a grid of 2 units, one closed rectangle per bar or dot: `M6 8h10v2h-10z` starts
 * at (6, 8) and draws a bar 10 wide and 2 high. The letters span x 6 to 55 and y 8 to 22, which
 * leaves room in the 92 × 30 tag for the emblem.
 */
const SCHOOL_WORD_MARK =
  'M6 8h10v2h-10zM14 10h2v2h-2zM12 12h2v2h-2zM10 14h2v2h-2zM8 16h2v2h-2zM6 18h2v2h-2zM6 20h10v2h-10zM21 8h6v2h-6zM19 10h2v2h-2zM27 10h2v2h-2zM19 12h2v2h-2zM27 12h2v2h-2zM19 14h2v2h-2zM27 14h2v2h-2zM19 16h2v2h-2zM27 16h2v2h-2zM19 18h2v2h-2zM27 18h2v2h-2zM21 20h6v2h-6zM32 8h2v2h-2zM40 8h2v2h-2zM32 10h2v2h-2zM40 10h2v2h-2zM32 12h2v2h-2zM40 12h2v2h-2zM32 14h2v2h-2zM40 14h2v2h-2zM34 16h2v2h-2zM38 16h2v2h-2zM34 18h2v2h-2zM38 18h2v2h-2zM36 20h2v2h-2zM47 8h6v2h-6zM45 10h2v2h-2zM53 10h2v2h-2zM45 12h2v2h-2zM53 12h2v2h-2zM45 14h10v2h-10zM45 16h2v2h-2zM53 16h2v2h-2zM45 18h2v2h-2zM53 18h2v2h-2zM45 20h2v2h-2zM53 20h2v2h-2z';

/** The school's logo, inline in a sentence: a yellow tag with the pixel word mark and a code emblem, then ".school". */
export function ZOVASchoolLogo({ className }: { className?: string }) {
  // The dot and "school" use `currentColor`, so they follow the colour of the sentence around
  // them, while the tag keeps its own colours. At `h-5` (20 px) the width comes to 104 px (20 ×
  // 156 / 30).
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 156 30" role="img" aria-label="ZOVA school" className={`inline-block h-5 w-auto align-text-bottom ${className ?? ''}`}>
      <rect x="0" y="0" width="92" height="30" rx="4" fill="#FDE047" />
      <path d={SCHOOL_WORD_MARK} fill="#000" />
      <path d="M68 9l-6 6 6 6M80 9l6 6-6 6M76 7l-4 16" stroke="#111827" strokeWidth="2.5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="97.5" cy="21.5" r="2" fill="currentColor" />
      <text x="102" y="23" fontFamily="system-ui, sans-serif" fontSize="15" fontWeight="700" fill="currentColor">
        school
      </text>
    </svg>
  );
}

/**
 * The `alt` repeats the row's title, so the name is still read out, or shown if the picture fails
 * to load.
 */
export function PellacorChallengeTitle() {
  return <img src="/images/challenges/pellacor-logo.svg" alt="Challenge PELLACOR" className="-mt-0.5 h-4 max-h-8 w-auto" />;
}

/**
 * The deadlines are plain text, not taken from the table row: moving the row's `endDay` leaves
 * them unchanged.
 */
function Description() {
  return (
    <>
      <p>
        {'Pellacor Girls est un concours international où des équipes de filles apprennent à utiliser la technologie pour '}
        <strong>résoudre des problèmes réels dans leur communauté</strong>
        {". Les équipes gagnantes peuvent recevoir jusqu'à 750\u00a0dollars par personne pour leurs études."}
      </p>
      <p>
        <ZOVASchoolLogo />
        {' est partenaire du concours et accompagne les équipes de Guinée. '}
        <strong>Nous avons besoin de mentors, juges et participantes</strong>
        {"\u00a0! Inscris-toi de préférence avant le 31 janvier 2025\u00a0; les projets peuvent être soumis jusqu'au 5 mai 2025."}
      </p>
    </>
  );
}

/**
 * The row is `external`, without conditions or registration, so signing up happens on the
 * contest's own page. The button only opens that page; the click records nothing in the app.
 */
export function PellacorChallengeDetails() {
  const { pellacorSignUp, pellacorCurriculum } = partnerLinks();
  // The button sits outside `PartnerLayout`, whose closing `clear-both` keeps it below the
  // floating pictures instead of beside them. With `noopener,noreferrer` the new tab gets no
  // handle on the app and no referrer, and `window.open` returns null even when it succeeds, so
  // its result cannot reveal a blocked tab.
  return (
    <div className="space-y-3">
      <PartnerLayout
        aside={
          <>
            <img src="/images/challenges/pellacor-team.svg" alt="" width={128} className="w-32 rounded-lg" />
            <img src="/images/challenges/pellacor-girls.svg" alt="Pellacor Girls" width={128} className="w-32" />
          </>
        }
      >
        <Description />
      </PartnerLayout>
      <div className="flex justify-center">
        <ButtonWithIcon text="Je m'inscris" onClick={() => window.open(pellacorSignUp, '_blank', 'noopener,noreferrer')} data-testid="pellacor-sign-up" />
      </div>
      <p className="text-sm text-gray-700">
        {'Une fois inscrite, consulte le '}
        <ExternalLink href={pellacorCurriculum}>{"programme d'études Pellacor Girls"}</ExternalLink>
        {' et commence à apprendre\u00a0🤓.'}
      </p>
    </div>
  );
}
