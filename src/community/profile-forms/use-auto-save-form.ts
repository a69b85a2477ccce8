/**
 * `useAutoSaveForm(defaults, save)`: a form that saves itself 1000 ms after the last change, when
 * no field is in error and its values differ from `defaults` (both written as JSON text).
 *
 *   render (no save running) -> request the check (restarts the 1000 ms wait)
 *   check: errors -> log "errors", stop
 *          values = defaults -> log "no changes, not saving", stop
 *          else -> submitting, save(values)
 *               succeeds -> the saved values become the reference; the current values stay,
 *                           so what was typed meanwhile is saved by the next check
 *               fails    -> values and reference unchanged; the render that follows requests the
 *                           check again, so the save is retried every second while it fails
 *
 * Callers rebuild `defaults` from the stored data on every render. The log lines name fields
 * only: the values are names, addresses, numbers and dates of birth.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch, type DefaultValues, type FieldValues } from 'react-hook-form';
import { logger } from '../../lib';

export const AUTO_SAVE_WAIT_MS = 1000;

export function useAutoSaveForm<V extends FieldValues>(defaults: V, save: (values: V) => Promise<unknown>) {
  const form = useForm<V>({ defaultValues: defaults as DefaultValues<V>, mode: 'onChange' });
  const [submitting, setSubmitting] = useState(false);
  // Counts the ended saves: a save that fails at once would otherwise set `submitting` back before
  // any render saw it true, and no render would follow to request the retry.
  const [, setEndedSaves] = useState(0);
  // Every change renders the form, which requests the check.
  useWatch({ control: form.control });
  const { errors, isValid } = form.formState;

  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pending.current);
    };
  }, []);

  // After every render during which no save runs, with the arguments of that render: each
  // request cancels the pending one, so the check that runs is the last render's.
  useEffect(() => {
    if (submitting) return;
    const values = copy(form.getValues());
    const reference = copy(defaults);
    const errorNames = Object.keys(errors);
    // A field not edited yet shows no error, yet an invalid one blocks the save all the same.
    const blocked = errorNames.length > 0 || !isValid;
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      if (!mounted.current) return;
      if (blocked) {
        logger.info('errors', errorNames);
        return;
      }
      if (JSON.stringify(values) === JSON.stringify(reference)) {
        logger.info('no changes, not saving');
        return;
      }
      logger.info('defaults', Object.keys(reference));
      logger.info('saving', changedNames(values, reference));
      setSubmitting(true);
      save(values).then(
        () => {
          // The saved values become the reference; the values stay what the learner has now.
          form.reset(values, { keepValues: true, keepErrors: true, keepIsValid: true, keepTouched: true });
          setSubmitting(false);
          setEndedSaves((n) => n + 1);
        },
        (error: unknown) => {
          logger.warn('Could not save the form', changedNames(values, reference), error);
          setSubmitting(false);
          setEndedSaves((n) => n + 1);
        },
      );
    }, AUTO_SAVE_WAIT_MS);
  });

  return { watch: form.watch, register: form.register, formState: form.formState, submitting, setValue: form.setValue, control: form.control };
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

function changedNames(values: FieldValues, reference: FieldValues): string[] {
  const names = new Set([...Object.keys(reference), ...Object.keys(values)]);
  return [...names].filter((name) => JSON.stringify(values[name]) !== JSON.stringify(reference[name]));
}
