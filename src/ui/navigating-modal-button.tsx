/**
 * A `ModalButton` whose modal body leads elsewhere (a concept card): like the shared one, a
 * clickable area that opens a `SmallModal` with an optional icon and title over the body, and the
 * modal also closes as soon as the app navigates away, so it never stays over the page it led to.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { IonIcon, useIonViewWillLeave } from '@ionic/react';
import { SmallModal } from './small-modal';

export interface NavigatingModalButtonProps {
  className?: string;
  children?: ReactNode;
  modalIcon?: string;
  modalIconColor?: string;
  modalTitle?: string;
  /** Names the dialog when it has no title. */
  modalLabel?: string;
  modalBody: ReactNode;
  'aria-label'?: string;
  'data-testid'?: string;
}

export function NavigatingModalButton({ className, children, modalIcon, modalIconColor, modalTitle, modalLabel, modalBody, ...rest }: NavigatingModalButtonProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Ionic keeps a page that was left in its stack: leaving it closes the modal; so does a change
  // of location seen by a page that is not in a stack.
  useIonViewWillLeave(close, [close]);
  const { pathname, search } = useLocation();
  const shownAt = useRef(`${pathname}${search}`);
  useEffect(() => {
    const here = `${pathname}${search}`;
    if (here !== shownAt.current) {
      shownAt.current = here;
      setOpen(false);
    }
  }, [pathname, search]);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        className={className}
        aria-label={rest['aria-label']}
        data-testid={rest['data-testid']}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setOpen(true);
          }
        }}
      >
        {children}
      </div>
      <SmallModal show={open} onClose={close} label={modalTitle ?? modalLabel}>
        <div className="flex flex-col items-center text-center">
          {modalIcon !== undefined && (
            <div className="mx-auto flex h-12 w-12 items-center justify-center rounded-xl bg-gray-100">
              <IonIcon icon={modalIcon} aria-hidden="true" className={`h-10 w-10 ${modalIconColor ?? ''}`} />
            </div>
          )}
          {modalTitle !== undefined && <h3 className="mt-3 text-base font-semibold text-gray-900">{modalTitle}</h3>}
          <div className="mt-2 w-full">{modalBody}</div>
        </div>
      </SmallModal>
    </>
  );
}
