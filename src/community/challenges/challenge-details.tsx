/**
 * The organisation challenge cards of the challenges tab: `ChallengeDetails` for a challenge with
 * conditions and registration, `ExternalChallengeDetails` for an outside contest the app only
 * presents. Both compute everything while drawing (`./challenge-conditions.ts`) and write nothing
 * themselves; registering is `ChallengeRegister`'s.
 *
 * A card that is not open is covered by an overlay the learner cannot reach through. A card starts
 * collapsed to a 6 rem preview with "Voir plus", except a registered learner's card of an open
 * challenge, which starts expanded; the header toggles it.
 */
import { type ReactNode, useState } from 'react';
import { Link } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmarkCircle, chevronDown, closeCircle, closeCircleOutline, informationCircle, lockClosed } from 'ionicons/icons';
import { devicePort } from '../../data';
import { useLearner, useReducerStore } from '../../data/hooks';
import { nowDate } from '../../lib';
import { getHomeFeed } from '../../model/with-catalogue';
import { ButtonWithIcon, Notice } from '../../ui';
import {
  type ChallengeCondition,
  type ChallengeWindow,
  challengeFigures,
  closedMessage,
  externalChallengeWindow,
  fullFrenchDate,
  type NextAction,
  PRIVATE_PROFILE_PATH,
} from './challenge-conditions';
import { ChallengeProgressBar } from './challenge-progress-bar';
import { ChallengeRegister } from './challenge-register';
import { ShareButton } from '../friends/share';
import type { OrgChallengeWithParts } from './org-challenge-repository';

/**
 * Below the conditions, the first matching case wins: not eligible, qualified, all met, then the
 * next action. Qualified comes before all met, so a learner who qualified with 3 followers and now
 * has 2 still sees the congratulations. When only concepts are missing there is no next action,
 * and that area stays empty.
 */
export function ChallengeDetails({ challenge }: { challenge: OrgChallengeWithParts }) {
  const learner = useLearner();
  const reducer = useReducerStore((s) => s.getReducer());
  // Read once per render and shared by the figures and the overlay's message, so both judge the
  // challenge at the same instant.
  const now = nowDate();
  const figures = challengeFigures(challenge, learner, reducer, now);
  // The initialiser runs only at mount, so registering later does not expand or collapse the card
  // under the learner. Registered and open gives false, hence expanded; registered but ended gives
  // true. For staff the window always counts as open, so their registered cards start expanded
  // even after the end.
  const [collapsed, setCollapsed] = useState(() => !(figures.registered && figures.open));
  // Held here and handed down through the action button to the registration component, so the
  // value outlives a remount of either.
  const [openTerms, setOpenTerms] = useState(false);
  const { DescriptionComponent, PostQualificationComponent } = challenge;

  // The figures include the window's fields, so they serve directly as the frame's window. The
  // bar's maximum is the number of condition lines: profile, registration and confirmation, plus
  // one per target above zero. With targets for followers and XP that makes 5, and a learner who
  // has met everything but awaits confirmation sees 4/5 with the bubble still grey.
  return (
    <CardFrame
      challenge={challenge}
      window={figures}
      now={now}
      collapsed={collapsed}
      setCollapsed={setCollapsed}
      footer={
<ChallengeProgressBar current={figures.progress} max={figures.conditions.length} isCompleted={figures.qualified} />
      }
    >
      <DescriptionComponent />
      <IosNotice />
      <p className="mt-3 text-sm text-gray-800">
        {'Pour participer, tu dois remplir les conditions suivantes '}
        <strong>{`avant le ${fullFrenchDate(figures.end)}\u00a0:`}</strong>
      </p>
      <ul className="mt-2 space-y-1.5" data-testid="challenge-conditions">
        {figures.conditions.map((condition) => (
          <ConditionLine key={condition.title} condition={condition} />
        ))}
      </ul>
      <div className="mt-3">
        {figures.eligibility === false ? (
          <Notice category="error" icon={closeCircleOutline}>
            {"Les données de ton profil privé indiquent que tu n'es pas éligible pour ce challenge. 😢"}
          </Notice>
        ) : figures.qualified ? (
          <div data-testid="challenge-qualified">
            <h4 className="text-lg font-semibold text-gray-900">{'Bravo\u00a0! 👏🏽'}</h4>
            <p className="text-sm text-gray-800">
              {"Tu es qualifié·e pour le tirage au sort. Nous te contacterons si tu es l'un·e des gagnant·e·s. 😎"}
            </p>
            {PostQualificationComponent && <PostQualificationComponent />}
          </div>
        ) : figures.allMet ? (
          <div data-testid="challenge-all-met">
            <p className="text-sm text-gray-800">
              {
                "Tu y es presque\u00a0! Il ne te reste plus qu'à te connecter à Internet pour que nous puissions vérifier que tu as bien rempli les conditions du challenge (cela peut prendre jusqu'à 24\u00a0heures)."
              }
            </p>
            {PostQualificationComponent && <PostQualificationComponent />}
          </div>
        ) : (
          figures.nextAction && (
            <div className="flex justify-center">
              <NextActionButton action={figures.nextAction} challenge={challenge} openTerms={openTerms} setOpenTerms={setOpenTerms} />
            </div>
          )
        )}
      </div>
    </CardFrame>
  );
}

/**
 * Shares the frame with the other card but needs only the window: no conditions, no progress
 * footer and no read of the learner's events.
 */
export function ExternalChallengeDetails({ challenge }: { challenge: OrgChallengeWithParts }) {
  const { isZovaTeam } = useLearner();
  const now = nowDate();
  // Within this component the name hides the browser's global window object.
  const window = externalChallengeWindow(challenge, isZovaTeam, now);
  const [collapsed, setCollapsed] = useState(true);
  const { DescriptionComponent } = challenge;
  return (
    <CardFrame challenge={challenge} window={window} now={now} collapsed={collapsed} setCollapsed={setCollapsed}>
      <DescriptionComponent />
      <IosNotice />
    </CardFrame>
  );
}

/**
 * The collapsed flag belongs to the caller, because the two cards choose different starting
 * values; the frame only asks for changes.
 */
interface CardFrameProps {
  challenge: OrgChallengeWithParts;
  window: ChallengeWindow;
  /**
   * Must be the instant the window was computed with, as the closed message measures the time
   * since the end from it.
   */
  now: Date;
  collapsed: boolean;
  setCollapsed: (collapsed: boolean) => void;
  /** Under the body, outside the collapsed preview. */
  footer?: ReactNode;
  children: ReactNode;
}

/** The white card: closed overlay, header, body cut while collapsed, "Voir plus", then the progress slot. */
function CardFrame({ challenge, window, now, collapsed, setCollapsed, footer, children }: CardFrameProps) {
  // The inert attribute takes the covered content out of clicks, keyboard focus and assistive
  // technology, which the overlay alone would not do. The overlay is a sibling outside that block,
  // so its message stays readable. The section is positioned relatively because the overlay fills
  // its nearest positioned ancestor.
  return (
    <section className="relative overflow-hidden rounded-2xl bg-white p-4 shadow-sm ring-1 ring-gray-200" data-testid={`challenge-details-${challenge.challengeId}`} data-open={window.open} data-collapsed={collapsed}>
      <div inert={!window.open}>
        <CardHeader challenge={challenge} onToggle={() => setCollapsed(!collapsed)} />
        <div className={collapsed ? 'max-h-24 overflow-hidden' : undefined} data-testid="challenge-body">
          {children}
        </div>
        {collapsed && <SeeMore onPress={() => setCollapsed(false)} />}
        {footer && <div className="mt-3">{footer}</div>}
      </div>
      {!window.open && <ClosedOverlay message={closedMessage(window, now)} />}
    </section>
  );
}

function CardHeader({ challenge, onToggle }: { challenge: OrgChallengeWithParts; onToggle: () => void }) {
  // The capitalised local name lets JSX treat it as a component. When the challenge provides one
  // it takes precedence over the plain title.
  const { TitleComponent } = challenge;
  return (
    <button type="button" onClick={onToggle} className="mb-2 flex w-full items-center justify-between gap-3 text-left" data-testid="challenge-header">
      <h3 className="text-lg font-semibold text-gray-900">{TitleComponent ? <TitleComponent /> : challenge.title}</h3>
      <IonIcon icon={challenge.icon} aria-hidden="true" className="h-7 w-7 shrink-0 text-purple-600" />
    </button>
  );
}

/**
 * The white layer is 85% opaque, so the card stays faintly visible behind the message.
 */
function ClosedOverlay({ message }: { message: string }) {
  return (
    <div className="absolute inset-0 z-10 flex items-center justify-center bg-white/85 p-6" data-testid="challenge-closed">
      <IonIcon icon={lockClosed} aria-hidden="true" className="absolute top-3 right-3 h-6 w-6 text-gray-500" />
      <p className="text-center font-semibold text-gray-800">{message}</p>
    </div>
  );
}

/**
 * Only expands: the frame draws it while collapsed, and folding the card again goes through the
 * header. The button is positioned and has a white background so that it interrupts the rule drawn
 * behind it.
 */
function SeeMore({ onPress }: { onPress: () => void }) {
  return (
    <div className="relative mt-2 flex items-center justify-center">
      <div className="absolute inset-x-0 top-1/2 border-t border-gray-200" aria-hidden="true" />
      <button type="button" onClick={onPress} className="relative flex items-center gap-1 rounded-full border border-gray-200 bg-white px-3 py-1 text-sm font-semibold text-gray-700" data-testid="challenge-see-more">
        Voir plus
        <IonIcon icon={chevronDown} aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}

/**
 * Drawn inside the card's body, so the collapsed preview can cut it off until the card is
 * expanded.
 */
function IosNotice() {
  if (devicePort().platform() !== 'ios') return null;
  return (
    <p className="mt-2 flex items-center gap-2 text-xs text-gray-500" data-testid="challenge-ios-notice">
      <IonIcon icon={informationCircle} aria-hidden="true" className="h-4 w-4 shrink-0" />
      {"L'entreprise Apple n'est pas associée à ce challenge."}
    </p>
  );
}

/**
 * Incomplete and disqualified share an icon and differ by colour alone. Lines are looked up by
 * status, so a new status needs an entry here.
 */
const STATUS_LOOK = {
  completed: { icon: checkmarkCircle, color: 'text-green-600' },
  incomplete: { icon: closeCircle, color: 'text-yellow-500' },
  disqualified: { icon: closeCircle, color: 'text-red-600' },
} as const;

/**
 * Only the private profile condition is given a path, so it is the one line drawn as a link.
 */
function ConditionLine({ condition }: { condition: ChallengeCondition }) {
  const look = STATUS_LOOK[condition.status];
  return (
    <li className="flex items-start gap-2 text-sm text-gray-800" data-status={condition.status}>
      <IonIcon icon={look.icon} aria-hidden="true" className={`mt-0.5 h-5 w-5 shrink-0 ${look.color}`} />
      {condition.path ? (
        <Link to={condition.path} className="underline">
          {condition.title}
        </Link>
      ) : (
        <span>{condition.title}</span>
      )}
    </li>
  );
}

/**
 * Only maps the action to its button; the priority is settled in challengeFigures. For a
 * registered, eligible learner with 2 of 3 followers and 0 of 500 XP, the invitation comes first,
 * and the XP button replaces it once the third follower arrives.
 */
function NextActionButton({ action, challenge, openTerms, setOpenTerms }: { action: NextAction; challenge: OrgChallengeWithParts; openTerms: boolean; setOpenTerms: (open: boolean) => void }) {
  switch (action) {
    case 'completeProfile':
      return <ButtonWithIcon text="Complète ton profil" href={PRIVATE_PROFILE_PATH} data-testid="complete-profile-button" />;
    case 'register':
      return <ChallengeRegister challenge={challenge} openTerms={openTerms} setOpenTerms={setOpenTerms} />;
    case 'shareWithFriends':
      return <ShareWithFriendsButton />;
    case 'getXP':
      return <GetXPButton />;
    case 'challengeFriend':
      // This action is chosen only when a friend challenge can be created, the same test the
      // creation page makes on arrival, so the link is not sent straight back.
      return <ButtonWithIcon text="Défie tes ami·e·s" href="/challenge/create" data-testid="challenge-friend-button" />;
  }
}

/** Followers come from friends who join: the share sheet with the invitation. */
function ShareWithFriendsButton() {
  return (
    <ShareButton data-testid="share-with-friends-button">
      <span className="flex items-center justify-center gap-2">
        <span>Invite des amis</span>
        <IonIcon icon={arrowForward} aria-hidden="true" className="h-6 w-6 shrink-0" />
      </span>
    </ShareButton>
  );
}

function GetXPButton() {
  const learner = useLearner();
  const reducer = useReducerStore((s) => s.getReducer());
  // Takes the first task in feed order whose quiz session has a non-empty address, skipping tasks
  // without a session. If none has one, the button leads to the home page.
  const url = getHomeFeed(learner, reducer).find((task) => task.quizSession?.url)?.quizSession?.url ?? '/home';
  return <ButtonWithIcon text="Gagne plus d'XP" href={url} data-testid="get-xp-button" />;
}
