/**
 * The partner-training challenge of Drevik Guinée: its logo (drawn inline, so it needs no file),
 * its description and the terms block of its registration form, which lists the trainings with
 * their full and half prices and asks the row's scheduling questions.
 */
import { ORG_CHALLENGES } from '../org-challenge-table';
import { partnerLinks } from '../partner-links';
import { PartnerLayout } from './partner-layout';
import { VideoPlayer } from '../../widgets/video-player';
import { formatGNF, PartnerTrainingCatalogue } from './partner-training-catalogue';
import { Checkbox } from '../registration-checkbox';

/**
 * Must match the row's `challengeId` in ORG_CHALLENGES character for character. A mismatch raises
 * no error: the lookup in the terms finds nothing and the scheduling questions vanish from the
 * form.
 */
const DREVIK_CHALLENGE_ID = 'drevik-guinea-nov-2024-v2';

/**
 * The letters are drawn as paths, so the logo needs no font. A caller sizes it through
 * `className`: CSS sizes win over the 148 × 34 attributes, and the viewBox keeps the proportions.
 * The clip path's id belongs to the whole page, hence the logo's name in it, which keeps it apart
 * from the ids of other drawings.
 */
export function LogoDrevik({ className }: { className?: string }) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width="148" height="34" viewBox="0 0 148 34" fill="none" className={className} role="img" aria-label="Drevik">
      <defs>
        <clipPath id="logo-drevik-clip">
          <rect width="147.648" height="33.5" transform="translate(0 0.25)" />
        </clipPath>
      </defs>
      <g clipPath="url(#logo-drevik-clip)">
        <circle cx="15" cy="17" r="11" fill="#CE0033" />
        <rect x="28" y="4" width="6" height="6" fill="#CE0033" />
        <rect x="28" y="24" width="6" height="6" fill="#CE0033" />
        <path d="M42 6h8c7 0 11 4.5 11 11s-4 11-11 11h-8zm5 4.5v13h3c4 0 6-2.5 6-6.5s-2-6.5-6-6.5z" fill="#123744" />
        <path d="M64 6h9c5 0 8 2.5 8 6.5 0 3-1.7 5-4.3 5.8L82 28h-5.6l-4.6-9H69v9h-5zm5 4.3v4.6h3.6c1.8 0 3-.8 3-2.3s-1.2-2.3-3-2.3z" fill="#123744" />
        <path d="M84 6h15v4.4H89v4.3h9v4.3h-9v4.6h10V28H84z" fill="#123744" />
        <path d="M100 6h5.4l5.1 15.2L115.6 6h5.4l-8 22h-5z" fill="#123744" />
        <path d="M123 6h5v22h-5z" fill="#123744" />
        <path d="M131 6h5v9l7.6-9h6l-8.4 9.6L147.6 28h-6l-5.6-9-1 1.1V28h-5z" fill="#123744" />
        <path d="M42 31h105.6v2.5H42z" fill="#123744" />
      </g>
    </svg>
  );
}

/**
 * Takes no props, so it fits where a row's logo is drawn without settings. `w-12` is 48 px at the
 * default text size, which gives a height of about 11 px (48 × 34 / 148).
 */
export function LogoDrevikComponent() {
  return <LogoDrevik className="-mt-1 h-auto w-12" />;
}

/**
 * The amounts are plain text, not read from the catalogue. The 50 % promised here is the same half
 * the terms block computes with `training.price / 2`, so the two must change together. The spaces
 * around the bold parts sit inside the strings because JSX drops white space at line breaks.
 */
function Description() {
  return (
    <>
      <p>
        {'Participe au challenge et profite de'}
        <strong>{' 50\u00a0% de réduction '}</strong>
        {"sur une formation du campus Velmoor de Drevik Guinée. En plus, une femme et un homme tirés au sort parmi les participant·e·s recevront chacun·e"}
        <strong>{' un crédit de 1\u202f500\u202f000\u00a0GNF '}</strong>
        {'pour suivre une formation.'}
      </p>
      <p>
        {"Le campus Velmoor de Drevik Guinée forme aux métiers du numérique\u00a0: développement web, infrastructure réseau, analyse de données et cybersécurité."}
      </p>
      <p>{'Ses formations préparent à des certifications internationales, reconnues par les entreprises du monde entier.'}</p>
    </>
  );
}

export function DrevikChallengeDetails() {
  // Read at render, not when the module loads, so an address given to `configurePartnerLinks`
  // before the render is used.
  const { drevikVideo, drevikVideoPoster } = partnerLinks();
  return (
    <PartnerLayout
      aside={
        <>
          <img src="/images/challenges/drevik-campus.svg" alt="Drevik" width={128} className="w-32 rounded-lg border border-red-600" />
          <LogoDrevik className="h-auto w-24" />
          <div className="w-full max-w-32" data-testid="drevik-video">
            {/* Nothing is fetched before the learner starts it: partner videos are heavy on a phone line. */}
            <VideoPlayer videoURL={drevikVideo} imageURL={drevikVideoPoster} preload="none" />
          </div>
        </>
      }
    >
      <Description />
    </PartnerLayout>
  );
}

/**
 * Keeps no state: each box carries its id as its field name, and the surrounding form collects the
 * ticked ones. Training ids and option ids therefore share one set of keys and must all differ. A
 * question's own id serves only as a React key here. Each option is a separate box, so a learner
 * may tick several answers to one question, or none.
 */
export function DrevikChallengeTerms() {
  // The empty list covers both a row that is not found and a row without `registration`; the
  // trainings are still listed then.
  const questions = ORG_CHALLENGES.find((c) => c.challengeId === DREVIK_CHALLENGE_ID)?.registration ?? [];
  // The full price is struck through and the half price is computed beside it: 5 850 000 gives 2
  // 925 000 GNF. Rounding matters only for an odd amount.
  return (
    <div className="space-y-3 text-sm text-gray-700" data-testid="drevik-terms">
      <h4 className="font-semibold text-gray-900">{'Par quelle(s) formation(s) êtes-vous intéressé(e)\u00a0?'}</h4>
      <p>
        {'Un devis détaillé vous sera envoyé pour chaque programme choisi. Un programme peut aussi être demandé sans sa certification, à un prix plus bas.'}
      </p>
      <div className="space-y-2">
        {PartnerTrainingCatalogue.map((training) => (
          <Checkbox key={training.id} id={training.id}>
            {`${training.title} `}
            <s className="text-gray-500">{formatGNF(training.price)}</s> <span className="font-semibold text-green-700">{formatGNF(Math.round(training.price / 2))}</span>
          </Checkbox>
        ))}
      </div>
      {questions.map((question) => (
        <div key={question.id} className="space-y-2">
          <h4 className="font-semibold text-gray-900">{question.title}</h4>
          {question.options.map((option) => (
            <Checkbox key={option.id} id={option.id}>
              {option.label}
            </Checkbox>
          ))}
        </div>
      ))}
    </div>
  );
}
