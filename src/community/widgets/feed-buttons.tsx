/**
 * The small icon buttons of the feed entries: a concept completed or mastered (opening the concept's
 * card), a league move (opening the league rules), a quest and a challenge succeeded (no modal).
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, gift, school, shieldCheckmark } from 'ionicons/icons';
import { OrgChallengeRepository } from '../challenges/org-challenge-repository';
import { StatDefinitions } from '../profile/stat-definitions';
import { Level } from '../../model';
import { ModalButton, NavigatingModalButton } from '../../ui';
import { ConceptRepository } from '../../catalogue/outlines';
import { ConceptDetails } from './concept-details';

/**
 * Shared by the concept and league buttons, which open a modal; the quest and challenge entries
 * open nothing and go without this border and pointer cursor.
 */
const TILE = 'flex cursor-pointer items-center justify-center rounded-xl border border-gray-200 bg-white p-2';

/** The concept's name, or its id when this version does not know it. */
const conceptName = (conceptId: string) => ConceptRepository.get(conceptId, true)?.name ?? conceptId;

/** The level colour of the concept id's last digit; the app's green when it ends in a letter. */
export function conceptColorClass(conceptId: string): string {
  // An empty id gives an empty string here, which fails the digit test below and so ends up green.
  const last = conceptId.slice(-1);
  // `web102` ends in 2 and takes the colour of level 2, while an id ending in a letter is green.
  // The test comes before `Number`, which would turn a letter into NaN.
  return /^[0-9]$/.test(last) ? Level.colorClass(Number(last)) : 'text-green-600';
}

export function ConceptCompletedButton({ conceptId }: { conceptId: string }) {
  return <ConceptFeedButton conceptId={conceptId} icon={school} testId="concept-completed-button" />;
}

export function ConceptMasteredButton({ conceptId }: { conceptId: string }) {
  return <ConceptFeedButton conceptId={conceptId} icon={shieldCheckmark} testId="concept-mastered-button" />;
}

/**
 * Both concept buttons end here and differ only in icon and test id. The icon is hidden from
 * screen readers, so the concept's name in `aria-label` is what names the button; the same name
 * heads the modal.
 */
function ConceptFeedButton({ conceptId, icon, testId }: { conceptId: string; icon: string; testId: string }) {
  return (
    <NavigatingModalButton className={TILE} aria-label={conceptName(conceptId)} modalLabel={conceptName(conceptId)} modalBody={<ConceptDetails conceptId={conceptId} />} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" className={`h-10 w-10 ${conceptColorClass(conceptId)}`} />
    </NavigatingModalButton>
  );
}

export function LeagueFeedButton({ league }: { league: number }) {
  const entry = StatDefinitions.league;
  // A negative league, such as -1, is raised to 0 and takes the colour of level 0. There is no
  // upper limit here, so a high league reaches `Level.colorClass` unchanged.
  const color = Level.colorClass(Math.max(0, league));
  return (
    <ModalButton className={TILE} modalTitle={entry.name} modalIcon={entry.icon} modalIconColor={color} modalBody={entry.description} data-testid="league-feed-button">
      <IonIcon icon={entry.icon} aria-hidden="true" className={`h-10 w-10 ${color}`} />
    </ModalButton>
  );
}

/**
 * The quest's id is itself the visible caption, with no lookup of a name.
 */
export function QuestCompletedButton({ event }: { event: { questId: string } }) {
  return <GiftWithCheck caption={event.questId} testId="quest-completed-button" />;
}

export function ChallengeQualifiedButton({ event }: { event: { challengeId: string } }) {
  const challenge = OrgChallengeRepository.get(event.challengeId);
  // A challenge the repository does not find still gets an entry: the gift with the caption
  // "friends", under the same test id as a known one. A known challenge shows its own icon, with
  // its logo or else its `orgId` below.
  if (!challenge) return <GiftWithCheck caption="friends" testId="challenge-qualified-button" />;
  const { LogoComponent } = challenge;
  return (
    <div className="flex flex-col items-center" data-testid="challenge-qualified-button">
      <IonIcon icon={challenge.icon} aria-hidden="true" className="h-10 w-10 text-gray-400" />
      {LogoComponent ? <LogoComponent /> : <Caption>{challenge.orgId}</Caption>}
    </div>
  );
}

/**
 * Both icons are absolutely positioned in the same box, and the checkmark comes second so that it
 * is painted over the gift. Both are hidden from screen readers, which leaves the caption as the
 * text they read.
 */
function GiftWithCheck({ caption, testId }: { caption: string; testId: string }) {
  return (
    <div className="flex flex-col items-center" data-testid={testId}>
      <span className="relative h-10 w-10">
        <IonIcon icon={gift} aria-hidden="true" className="absolute inset-0 h-10 w-10 text-gray-300" />
        <IonIcon icon={checkmark} aria-hidden="true" className="absolute inset-0 h-10 w-10 text-green-600" />
      </span>
      <Caption>{caption}</Caption>
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <span className="mt-0.5 font-serif text-xs text-gray-600">{children}</span>;
}
