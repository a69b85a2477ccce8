/** A box of the registration form: its element id is its field name, so a ticked one is sent as that key. */
import type { ReactNode } from 'react';

export function Checkbox({ id, onChange, children }: { id: string; onChange?: () => void; children: ReactNode }) {
  return (
    <label htmlFor={id} className="flex items-start gap-2">
      <input type="checkbox" id={id} name={id} onChange={onChange} className="mt-0.5 h-5 w-5 shrink-0 accent-purple-600" />
      <span>{children}</span>
    </label>
  );
}
