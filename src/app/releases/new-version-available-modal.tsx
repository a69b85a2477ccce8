/** `NewVersionAvailableModal`: invites the learner to install the newer published version. */
import { close } from 'ionicons/icons';
import { ButtonWithIcon, Markdown, SmallModal } from '../../ui';
import { UpdateButton } from '../../community';

/**
 * The blank line, written \n\n, is what makes Markdown render two paragraphs; a single \n would
 * join them into one.
 */
const TEXT = 'Une nouvelle version de l\'application ZOVA est disponible.\n\nTélécharge-la au plus vite pour bénéficier des nouveaux modules d\'apprentissage 🤓.';

/**
 * The parent owns `show`. Closing the modal, "Plus tard" and the update button all call the same
 * onClose, so it cannot tell an update from a postponement.
 */
export function NewVersionAvailableModal({ show, onClose }: { show: boolean; onClose: () => void }) {
  return (
    <SmallModal show={show} onClose={onClose} label="Mise à jour disponible">
      <div data-testid="new-version-available">
        <h3 className="pr-8 text-lg font-semibold text-gray-900">{'Mise à jour disponible\u00a0!'}</h3>
        <div className="mt-3 text-sm text-gray-700">
          <WigglingLogo />
          <Markdown className="space-y-2">{TEXT}</Markdown>
        </div>
        <div className="clear-both flex flex-wrap items-center justify-center gap-3 pt-4">
          <UpdateButton onClick={onClose} />
          <ButtonWithIcon text="Plus tard" icon={close} onClick={onClose} className="bg-gray-100 text-gray-700" />
        </div>
      </div>
    </SmallModal>
  );
}

/** The logo rocking from side to side (the theme's `logo-rock`). */
function WigglingLogo() {
  // Floats left so that the text wraps around it; the button row in the modal has clear-both to
  // start below the logo.
  return <img src="/icons/icon-96.png" alt="Logo ZOVA" width={48} height={48} className="float-left mr-3 mb-1 h-12 w-12 animate-logo-rock rounded-full bg-yellow-300" />;
}
