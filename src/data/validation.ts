/**
 * Schema checks of every local write, while developing and in tests only: production builds
 * neither load the validator nor prepare it for each collection at start-up, and the backend
 * checks every pushed write against the same schemas. The validator interprets schemas (it
 * compiles no code: the app's content security policy allows none).
 */
import { type RxStorage, wrappedValidateStorageFactory } from 'rxdb';
import { getValidator } from 'rxdb/plugins/validate-z-schema';

/**
 * Documents keep the fields they carry beyond the declared ones (the kind fields of events), but
 * the database declares every schema closed at the top level; validate against an open copy.
 */
// (RxDB types the field as always false, hence the cast.)
const validated = wrappedValidateStorageFactory((schema) => getValidator({ ...schema, additionalProperties: true as false }), 'z-schema-open');

export function withValidation<I, O>(storage: RxStorage<I, O>): RxStorage<I, O> {
  return validated({ storage }) as RxStorage<I, O>;
}
