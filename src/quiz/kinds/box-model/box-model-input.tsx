/**
 * `BoxModelInputComponent`: radio buttons for the box sizing and sliders for width, height, border
 * width and padding over a live box, with the content and element sizes written below. Answers
 * `BoxModelAnswer`, the JSON text of {boxCSS: the box state}.
 */
import { useRef, useState } from 'react';
import { boxSizes, parseBoxModelAnswer, type BoxModelBox } from '../../../lesson';
import { answerResult, resultClasses, useAnswerAnimation } from '../../framework/animations';
import { storedInput } from '../../framework/registry';
import type { InputProps } from '../../framework/types';
import { ResetButton } from '../../inputs/web/reset-button';

/**
 * Lets the learner shape a CSS box with form controls and answers the resulting box as JSON. One
 * `box` state feeds the controls, the live box, the computed sizes and the answer, so they all
 * show the same values. A control change rebuilds that state from the form, while a new `answer`
 * or a confirmed reset replaces it. A filled `answer` disables the controls and both buttons.
 */
type SliderKey = 'width' | 'height' | 'borderWidth' | 'padding';

/**
 * `byDefault` only sets a slider's range, from 0 to twice its value: width runs to 200,
 * border-width to 20. The starting position comes from the box state. `key` is both the field of
 * the box and the form name that `handleChange` reads back.
 */
const SLIDERS: readonly { name: string; key: SliderKey; byDefault: number; swatch?: string }[] = [
  { name: 'width', key: 'width', byDefault: 100 },
  { name: 'height', key: 'height', byDefault: 100 },
  { name: 'border-width', key: 'borderWidth', byDefault: 10, swatch: 'bg-gray-400' },
  { name: 'padding', key: 'padding', byDefault: 20, swatch: 'bg-green-600' },
];

export const BoxModelInputComponent = storedInput('BoxModelInputComponent', function BoxModelInput({ initial, answer, answerIsCorrect, onAnswer }: { initial: BoxModelBox } & InputProps) {
  const answered = parseBoxModelAnswer(answer);
  // Later spreads win, so an answer already given overrides the initial box, and keys it lacks
  // keep their initial value.
  const [box, setBox] = useState<BoxModelBox>(() => ({ ...initial, ...answered }) as BoxModelBox);
  const [shownAnswer, setShownAnswer] = useState(answer);
  // Follows a changed `answer` during render, so the box of the former answer is not painted
  // first. Recording `shownAnswer` ends the repetition: on the next render both are equal.
  if (shownAnswer !== answer) {
    setShownAnswer(answer);
    setBox({ ...initial, ...parseBoxModelAnswer(answer) } as BoxModelBox);
  }
  const form = useRef<HTMLFormElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const result = answerResult(answer, answerIsCorrect);
  useAnswerAnimation(button, result);
  const disabled = answer !== '';

  // Reads the whole form, so that the state always holds the five keys in one order.
  const handleChange = () => {
    // The inputs are controlled, yet during a change event the DOM already holds the new value, so
    // the form is ahead of `box` here. `FormData` leaves out disabled controls, which is why this
    // reading relies on the sliders being enabled.
    const data = form.current ? new FormData(form.current) : undefined;
    if (!data) return;
    // The form gives bare numbers while the state holds CSS lengths: a slider at "25" becomes
    // "25px". The slider goes the other way with `parseInt`, and its `|| 0` covers a text without
    // a leading number.
    const length = (key: SliderKey) => `${String(data.get(key) ?? '0')}px`;
    // Replaces the whole box instead of merging one key. The order written here is the key order
    // of the JSON answer, which the test compares as exact text, so moving a line changes the
    // answer string.
    setBox({
      width: length('width'),
      height: length('height'),
      boxSizing: data.get('box-sizing') === 'border-box' ? 'border-box' : 'content-box',
      borderWidth: length('borderWidth'),
      padding: length('padding'),
    });
  };

  // Derived on each render and not stored, so the sizes cannot lag behind the box. Example: a
  // 100px content-box with 20px padding and a 10px border has an element width of 100 + 2*20 +
  // 2*10 = 160.
  const sizes = boxSizes(box);
  return (
    <div className="flex flex-col gap-3" data-testid="box-model-input">
      <form ref={form} className="flex flex-col gap-2 text-sm" onChange={handleChange} onSubmit={(e) => e.preventDefault()}>
        <div className="flex items-center gap-3">
          <span className="font-mono">box-sizing:</span>
          {(['content-box', 'border-box'] as const).map((value) => (
            <label key={value} className="flex items-center gap-1 font-mono">
              <input type="radio" name="box-sizing" value={value} checked={box.boxSizing === value} disabled={disabled} onChange={handleChange} />
              {value}
            </label>
          ))}
        </div>
        {SLIDERS.map(({ name, key, byDefault, swatch }) => (
          <label key={key} className="flex flex-col gap-1">
            <span className="flex items-center gap-2 font-mono">
              {swatch && <span className={`inline-block h-3 w-3 rounded-sm ${swatch}`} aria-hidden="true" />}
              {`${name}: ${box[key]}`}
            </span>
            <input
              type="range"
              name={key}
              aria-label={name}
              min={0}
              max={2 * byDefault}
              step={5}
              value={parseInt(box[key], 10) || 0}
              disabled={disabled}
              onChange={handleChange}
            />
          </label>
        ))}
      </form>
      <div className="flex min-h-[260px] items-center justify-center overflow-hidden py-4">
        <div
          data-testid="live-box"
          style={{
            boxSizing: box.boxSizing,
            width: box.width,
            height: box.height,
            borderWidth: box.borderWidth,
            borderStyle: 'solid',
            borderColor: '#9ca3af',
            padding: box.padding,
            backgroundColor: '#fde047',
            backgroundClip: 'content-box',
            boxShadow: `inset 0 0 0 ${box.padding} #16a34a`,
            outline: '2px dashed #9333ea',
          }}
        />
      </div>
      <div className="flex flex-col gap-1 text-sm" data-testid="box-sizes">
        <p className="flex items-center gap-2">
          <span className="inline-block h-3 w-3 bg-yellow-300" aria-hidden="true" />
          <span>
            <b>content</b>
            {` width: ${sizes.content.width}px height: ${sizes.content.height}px`}
          </span>
        </p>
        <p className="flex items-center gap-2">
          <span className="inline-block h-3 w-3 border-2 border-dashed border-purple-600" aria-hidden="true" />
          <span>
            <b>element</b>
            {` width: ${sizes.element.width}px height: ${sizes.element.height}px`}
          </span>
        </p>
      </div>
      <div className="flex gap-3">
        <button
          ref={button}
          type="button"
          disabled={disabled}
          onClick={() => onAnswer(JSON.stringify({ boxCSS: box }))}
          data-result={result}
          className={`flex-1 rounded-xl border-2 px-4 py-3 font-semibold ${resultClasses(result, 'border-gray-900 bg-gray-900 text-white')}`}
        >
          J'ai terminé
        </button>
        <ResetButton disabled={disabled} onReset={() => setBox(initial)} />
      </div>
    </div>
  );
});
