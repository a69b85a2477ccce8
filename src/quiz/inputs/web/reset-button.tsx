/**
 * The "Reset" button under the web editors: it asks for confirmation before the code goes back to
 * its start, and shows as a plain disabled button while resetting is not possible.
 */
import { warning } from 'ionicons/icons';
import { ModalButton } from '../../../ui';

export function ResetButton({ disabled, onReset }: { disabled: boolean; onReset: () => void }) {
  if (disabled) {
    return (
      <button type="button" disabled className="flex-1 rounded-xl border-2 border-gray-400 bg-white px-4 py-3 font-semibold text-gray-800 opacity-50">
        Reset
      </button>
    );
  }
  return (
    <ModalButton
      className="flex flex-1 cursor-pointer items-center justify-center rounded-xl border-2 border-gray-400 bg-white px-4 py-3 font-semibold text-gray-800"
      data-testid="reset"
      modalIcon={warning}
      modalIconColor="text-yellow-500"
      modalTitle="Reset"
      modalBody="Effacer toutes les modifications et recommencer avec le code original\u00a0?"
      confirmButton={<button type="button" className="min-h-11 rounded-lg bg-red-600 px-4 py-2 font-semibold text-white">Reset</button>}
      cancelButton={<button type="button" className="min-h-11 rounded-lg bg-gray-100 px-4 py-2 font-semibold text-gray-800">Annuler</button>}
      onConfirmation={(close) => {
        onReset();
        close();
      }}
    >
      Reset
    </ModalButton>
  );
}
