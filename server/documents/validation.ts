/**
 * What a learner may write: every document meets its collection's schema, the very one the device
 * validates with (the same definition and the same validator, open to the fields an event kind
 * adds), plus what the backend's readers need of it, within size bounds.
 *
 * On top of the device's schema: an event's `createdAt` holds both `seconds` and `nanoseconds`,
 * as every device writes it (the model cannot date an event without them).
 *
 * Bounds, well above what the lessons produce (a FixJS or FixCSS answer carries its page,
 * stylesheet and program, 5 to 20 kB, and its question parameters the same again; the js105 car
 * sprites travel as data URIs of some 11 kB):
 *
 *   one event            256 KiB of JSON
 *   any other document     1 MiB of JSON
 *   one push body          8 MiB (the route's body limit)
 *   nesting               32 levels of objects and lists, in any request body
 */
import { getValidator } from 'rxdb/plugins/validate-ajv';
import { ApiError } from '../http/envelope';
import type { JsonObject } from '../storage/port';
import type { CollectionRule } from './collections';

export const MAX_EVENT_BYTES = 256 * 1024;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_PUSH_BYTES = 8 * 1024 * 1024;
export const MAX_DEPTH = 32;

type Schema = { properties?: Record<string, object> } & Record<string, unknown>;

/** The required parts added to one declared field. */
const requiring = (field: string, parts: readonly string[]) => (schema: Schema): Schema => ({
  ...schema,
  properties: { ...schema.properties, [field]: { ...schema.properties?.[field], required: parts } },
});

/** What the backend needs of a collection beyond the device's schema. */
const BACKEND_NEEDS: Partial<Record<string, (schema: Schema) => Schema>> = {
  learnerEvents: requiring('createdAt', ['seconds', 'nanoseconds']),
};

interface SchemaError {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
}

type Check = (document: JsonObject) => SchemaError[];

const checks = new Map<string, Check>();

function checkOf(rule: CollectionRule): Check {
  let check = checks.get(rule.name);
  if (!check) {
    // As the device does: its schemas are closed at the top level, the stored documents are not.
    const open: Schema = rule.primaryKey === undefined ? { ...rule.schema } : { ...rule.schema, additionalProperties: true };
    const schema = BACKEND_NEEDS[rule.name]?.(open) ?? open;
    // (RxDB types the schema as its own collection schema; any JSON schema compiles.)
    check = getValidator(schema as unknown as Parameters<typeof getValidator>[0]) as Check;
    checks.set(rule.name, check);
  }
  return check;
}

const REASONS: Record<string, string> = {
  type: 'wrong-type',
  required: 'missing',
  maxLength: 'too-long',
  minLength: 'too-short',
  minimum: 'out-of-range',
  maximum: 'out-of-range',
  multipleOf: 'not-whole',
  format: 'bad-format',
  additionalProperties: 'unexpected-field',
};

const kebab = (keyword: string) => keyword.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** "/createdAt/seconds" -> "createdAt.seconds"; the missing field itself for `required`. */
function fieldOf(error: SchemaError): string {
  const path = error.instancePath.split('/').slice(1).map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (error.keyword === 'required' && typeof error.params.missingProperty === 'string') path.push(error.params.missingProperty);
  if (error.keyword === 'additionalProperties' && typeof error.params.additionalProperty === 'string') path.push(error.params.additionalProperty);
  return path.join('.');
}

/**
 * Refuses the document (the client's form: primary key set, no `_deleted`) unless it meets its
 * collection's schema and size bound; `row` names the push row it came in.
 */
export function assertValidDocument(rule: CollectionRule, document: JsonObject, row?: number): void {
  const where = row === undefined ? {} : { row };
  const bytes = Buffer.byteLength(JSON.stringify(document));
  const limit = rule.name === 'learnerEvents' ? MAX_EVENT_BYTES : MAX_DOCUMENT_BYTES;
  if (bytes > limit) {
    throw new ApiError('invalid-argument', `A ${rule.name} document holds at most ${limit} bytes, not ${bytes}`, { field: '', reason: 'too-large', ...where });
  }
  const problem = schemaProblem(rule, document);
  if (problem) throw new ApiError('invalid-argument', problem.message, { field: problem.field, reason: problem.reason, ...where });
}

/** What keeps the document from meeting its collection's schema, or nothing (backend jobs skip such stored documents). */
export function schemaProblem(rule: CollectionRule, document: JsonObject): { field: string; reason: string; message: string } | undefined {
  const [first] = checkOf(rule)(document);
  if (!first) return undefined;
  const field = fieldOf(first);
  return { field, reason: REASONS[first.keyword] ?? kebab(first.keyword), message: `${rule.name}: ${field || 'the document'} ${first.message ?? 'is invalid'}` };
}

/** How deeply objects and lists nest in a parsed body, measured without recursion. */
export function nestingDepth(value: unknown, stopAbove = MAX_DEPTH): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > stopAbove) return deepest;
    for (const child of Object.values(item)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Refuses a request body nested deeper than MAX_DEPTH, before anything walks it recursively. */
export function assertShallow(body: unknown): void {
  if (nestingDepth(body) > MAX_DEPTH) throw new ApiError('invalid-argument', `Request bodies nest at most ${MAX_DEPTH} levels deep`, { field: '', reason: 'too-deep' });
}
