/**
 * `ProfileFormCard`: the collapsible card around one auto-saving form. It starts open while the
 * form is incomplete and closed once complete (later changes of `isComplete` neither open nor
 * close it); the header shows the save status:
 *
 *   submitting        -> spinning filled dots, yellow   (saving)
 *   valid and dirty   -> pulsing outlined dots, yellow  (changes not saved yet)
 *   valid, complete   -> check mark, green
 *   valid             -> alert, yellow                  (incomplete)
 *   invalid           -> cross, red
 */
import { useId, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, chevronForward, closeCircle, ellipsisHorizontalCircle, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import { Notice } from '../../ui';

export const FORM_INVALID_NOTICE = 'Des informations sont manquantes ou invalides. Corrige les erreurs ci-dessus pour pouvoir enregistrer. ☝🏾';

export type FormStatus = 'saving' | 'unsaved' | 'complete' | 'incomplete' | 'invalid';

export interface ProfileFormCardProps {
  title: string;
  submitting: boolean;
  isComplete: boolean;
  isDirty: boolean;
  isValid: boolean;
  children?: ReactNode;
}

export function formStatus({ submitting, isComplete, isDirty, isValid }: Omit<ProfileFormCardProps, 'title' | 'children'>): FormStatus {
  if (submitting) return 'saving';
  if (!isValid) return 'invalid';
  if (isDirty) return 'unsaved';
  return isComplete ? 'complete' : 'incomplete';
}

const STATUS_GLYPHS: Record<FormStatus, { icon: string; className: string; label: string }> = {
  saving: { icon: ellipsisHorizontalCircle, className: 'animate-spin text-yellow-500', label: 'Enregistrement en cours' },
  unsaved: { icon: ellipsisHorizontalCircleOutline, className: 'animate-pulse text-yellow-500', label: 'Modifications pas encore enregistrées' },
  complete: { icon: checkmarkCircle, className: 'text-green-500', label: 'Complet' },
  incomplete: { icon: alertCircle, className: 'text-yellow-500', label: 'Incomplet' },
  invalid: { icon: closeCircle, className: 'text-red-500', label: 'Informations invalides' },
};

export function ProfileFormCard({ title, submitting, isComplete, isDirty, isValid, children }: ProfileFormCardProps) {
  const [open, setOpen] = useState(!isComplete);
  const bodyId = useId();
  const status = formStatus({ submitting, isComplete, isDirty, isValid });
  const glyph = STATUS_GLYPHS[status];
  return (
    <section className="rounded-2xl bg-white shadow-sm ring-1 ring-gray-200" data-testid="profile-form-card" data-title={title} data-open={open}>
      <button
        type="button"
        className="flex w-full items-center gap-2 px-4 py-3 text-left"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
        data-testid="profile-form-card-header"
      >
        <IonIcon icon={chevronForward} aria-hidden="true" className={`h-5 w-5 shrink-0 text-gray-500 transition-transform ${open ? 'rotate-90' : ''}`} />
        <h2 className="min-w-0 flex-1 text-base font-semibold text-gray-900">{title}</h2>
        <span role="img" aria-label={glyph.label} data-testid="profile-form-status" data-status={status} className="flex shrink-0">
          <IonIcon icon={glyph.icon} aria-hidden="true" className={`h-6 w-6 ${glyph.className}`} />
        </span>
      </button>
      {open && (
        <div id={bodyId} className="flex flex-col gap-3 px-4 pb-4">
          {/* The card saves by itself: the form element never submits anything. */}
          <form noValidate onSubmit={(e) => e.preventDefault()} className="flex flex-col gap-3">
            {children}
          </form>
          {!isValid && (
            <div data-testid="profile-form-invalid">
              <Notice category="error" icon={closeCircle}>
                {FORM_INVALID_NOTICE}
              </Notice>
            </div>
          )}
        </div>
      )}
    </section>
  );
}
