/**
 * `ModalButton`: a clickable area that opens a `SmallModal` with an optional icon, title, body
 * and buttons. Badges, concept tiles, help words and the feed icons use it. A text body is
 * markdown; an element body is shown as it is.
 */
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { Markdown } from './markdown';
import { SmallModal } from './small-modal';

export interface ModalButtonProps {
  className?: string;
  children?: ReactNode;
  /** An ionicons icon shown large at the top of the modal. */
  modalIcon?: string;
  /** A text colour class for the icon, such as "text-purple-600". */
  modalIconColor?: string;
  onModalIconClick?: () => void;
  modalTitle?: string;
  /** Names the dialog when it has no title. */
  modalLabel?: string;
  modalBody?: ReactElement | string;
  /** A click on it closes the modal. */
  cancelButton?: ReactElement;
  /** A click on it calls `onConfirmation` with an operation that closes the modal. */
  confirmButton?: ReactElement;
  onConfirmation?: (closeModal: () => void) => void;
  'data-testid'?: string;
}

export function ModalButton(props: ModalButtonProps) {
  const [open, setOpen] = useState(false);
  const closeModal = useCallback(() => setOpen(false), []);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        className={props.className}
        data-testid={props['data-testid']}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setOpen(true);
          }
        }}
      >
        {props.children}
      </div>
      <SmallModal show={open} onClose={closeModal} label={props.modalTitle ?? props.modalLabel}>
        <ModalContent {...props} closeModal={closeModal} />
      </SmallModal>
    </>
  );
}

function ModalContent({
  modalIcon,
  modalIconColor,
  onModalIconClick,
  modalTitle,
  modalBody,
  cancelButton,
  confirmButton,
  onConfirmation,
  closeModal,
}: ModalButtonProps & { closeModal: () => void }) {
  return (
    <div className="flex flex-col items-center text-center">
      {modalIcon !== undefined && (
        <div data-testid="modal-icon" className="mx-auto flex h-12 w-12 items-center justify-center rounded-xl bg-gray-100" onClick={onModalIconClick}>
          <IonIcon icon={modalIcon} aria-hidden="true" className={`h-10 w-10 ${modalIconColor ?? ''}`} />
        </div>
      )}
      {modalTitle !== undefined && <h3 className="mt-3 text-base font-semibold text-gray-900">{modalTitle}</h3>}
      {modalBody !== undefined && (
        <div className="mt-2 w-full">
          {typeof modalBody === 'string' ? <Markdown className="prose prose-sm text-left text-gray-700">{modalBody}</Markdown> : modalBody}
        </div>
      )}
      {(cancelButton !== undefined || confirmButton !== undefined) && (
        <div className="mt-5 flex w-full items-center justify-center gap-3">
          {cancelButton !== undefined && <span onClick={closeModal}>{cancelButton}</span>}
          {confirmButton !== undefined && <span onClick={() => onConfirmation?.(closeModal)}>{confirmButton}</span>}
        </div>
      )}
    </div>
  );
}
