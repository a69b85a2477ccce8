/** The building blocks of the onboarding slides. */
import { type ReactNode, useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { ButtonWithIcon } from '../../ui';

/** The text area of a slide: grows to fill it, large type, one step larger from 380 px. */
export function SlideContent({ children }: { children: ReactNode }) {
  // The flex-1 class fills the free height only inside a flex column. The slides return fragments,
  // so this block and the button after it sit directly in the caller's container, which has to be
  // that column.
  return <div className="flex flex-1 flex-col gap-4 text-lg text-gray-800 xs:text-xl">{children}</div>;
}

export function SlideHeading({ children }: { children: ReactNode }) {
  return <h2 className="text-2xl font-bold text-gray-900 xs:text-3xl">{children}</h2>;
}

/**
 * The button only reports the press. Saving, and deciding whether to move on, stay with the slide
 * that passes onClick.
 */
export function NextSlideButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <div className="flex w-full pt-4">
      <ButtonWithIcon text="Continuer" icon={arrowForward} onClick={onClick} disabled={disabled} className="w-full bg-purple-600 text-white shadow-sm" />
    </div>
  );
}

/** A big round picture for a slide. */
export function Illustration({ icon, tone = 'purple' }: { icon: string; tone?: 'purple' | 'yellow' | 'green' | 'pink' }) {
  // The class names are spelled out in full because Tailwind finds them by scanning the source
  // text; a name put together as `bg-${tone}-100` would get no CSS.
  const tones = {
    purple: 'bg-purple-100 text-purple-600',
    yellow: 'bg-yellow-100 text-yellow-600',
    green: 'bg-green-100 text-green-600',
    pink: 'bg-pink-100 text-pink-600',
  } as const;
  // The picture is decoration, so it is hidden from screen readers and must not carry information
  // of its own.
  return (
    <div className="flex justify-center py-2" aria-hidden="true">
      <div className={`flex h-28 w-28 items-center justify-center rounded-full xs:h-36 xs:w-36 ${tones[tone]}`}>
        <IonIcon icon={icon} className="h-16 w-16 xs:h-20 xs:w-20" />
      </div>
    </div>
  );
}

/**
 * The id serves as React key, as radio value and as the answer handed to onNextSlide, so it must
 * be unique within a list.
 */
export interface Option {
  id: string;
  title: string;
}

/** One choice among options, as a radio group of its own; "Continuer" hands the chosen id over. */
export function SelectOneSlide({ title, body, options, onNextSlide, saving }: { title: string; body: string; options: Option[]; onNextSlide: (id: string) => void; saving?: boolean }) {
  // Stays undefined until the first pick, which keeps the button disabled; nothing is preselected.
  const [chosen, setChosen] = useState<string | undefined>();
  // Browsers group radios by name. An id per instance keeps two of these slides, mounted at the
  // same time, from unchecking each other's choice.
  const group = useId();
  // The legend repeats the title for screen readers only, since the visible heading stands outside
  // the fieldset. The button's onClick tests chosen again although the button is disabled without
  // it: the test narrows the type to string for onNextSlide.
  return (
    <>
      <SlideContent>
        <SlideHeading>{title}</SlideHeading>
        <p className="text-sm text-gray-600 italic">{body}</p>
        <fieldset>
          <legend className="sr-only">{title}</legend>
          <div className="flex flex-col gap-2">
            {options.map((option) => (
              <label
                key={option.id}
                className={`flex cursor-pointer items-center gap-3 rounded-xl border-2 px-4 py-3 text-base ${chosen === option.id ? 'border-purple-600 bg-purple-50' : 'border-gray-200 bg-white'}`}
              >
                <input
                  type="radio"
                  name={group}
                  value={option.id}
                  checked={chosen === option.id}
                  onChange={() => setChosen(option.id)}
                  className="h-5 w-5 shrink-0 accent-purple-600"
                />
                <span>{option.title}</span>
              </label>
            ))}
          </div>
        </fieldset>
      </SlideContent>
      <NextSlideButton disabled={chosen === undefined || saving} onClick={() => chosen !== undefined && onNextSlide(chosen)} />
    </>
  );
}
