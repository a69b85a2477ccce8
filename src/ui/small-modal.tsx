/**
 * `SmallModal`: the app's dialog. A grey backdrop and a centred white panel with a close icon;
 * a tap outside the panel, the escape key and the close icon all call `onClose`. It enters over
 * 300 ms and leaves over 200 ms, then leaves the page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';

export const MODAL_LEAVE_MS = 200;

export interface SmallModalProps {
  show: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
  children?: ReactNode;
}

export function SmallModal({ show, onClose, label, children }: SmallModalProps) {
  const [mounted, setMounted] = useState(show);
  const [visible, setVisible] = useState(false);
  if (show && !mounted) setMounted(true);

  useEffect(() => {
    if (show) {
      // One frame in the starting state, so the entering transition runs.
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => {
      setMounted(false);
      setVisible(false);
    }, MODAL_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [show]);

  useEffect(() => {
    if (!show) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [show, onClose]);

  if (!mounted) return null;
  const entered = show && visible;
  return createPortal(
    <div className="relative z-[1000]" role="dialog" aria-modal="true" aria-label={label}>
      <div
        data-testid="modal-backdrop"
        className={`fixed inset-0 bg-gray-500/75 transition-opacity ${entered ? 'opacity-100 duration-300 ease-out' : 'opacity-0 duration-200 ease-in'}`}
      />
      <div className="fixed inset-0 overflow-y-auto pt-[env(safe-area-inset-top)]">
        <div
          className="flex min-h-full items-center justify-center p-4 text-center"
          onClick={(e) => {
            if (e.target === e.currentTarget) onClose();
          }}
        >
          <div
            data-testid="modal-panel"
            className={`relative w-full max-w-sm transform overflow-hidden rounded-2xl bg-white px-4 pt-5 pb-4 text-left shadow-xl transition-all sm:p-6 ${
              entered ? 'translate-y-0 opacity-100 duration-300 ease-out sm:scale-100' : 'translate-y-4 opacity-0 duration-200 ease-in sm:translate-y-0 sm:scale-95'
            }`}
          >
            <button type="button" aria-label="Fermer" onClick={onClose} className="absolute top-1 right-1 flex h-11 w-11 items-center justify-center text-gray-600 hover:text-gray-800">
              <IonIcon icon={close} aria-hidden="true" className="h-6 w-6" />
            </button>
            {children}
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
