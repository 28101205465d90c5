import { isRecord } from '@/client';
import type { Context } from 'hono';

import { said, type Said } from '@/devserver/messages';
import { ApiError } from './envelope';

type Kinds = { string: string; number: number; boolean: boolean };
// "string" is required, "string?" may be left out, "string?|null" may also be JSON null.
type Rule = keyof Kinds | `${keyof Kinds}?` | `${keyof Kinds}?|null`;
type Shape = Record<string, Rule>;

export type Fields<S extends Shape> = {
  [K in keyof S]: S[K] extends `${infer B extends keyof Kinds}?${string}`
    ? Kinds[B] | undefined
    : S[K] extends keyof Kinds
      ? Kinds[S[K]]
      : never;
};

const invalid = (message: string | Said) => new ApiError(400, message, 'VALIDATION_ERROR');

// Parameters such as "; charset=utf-8" are fine; "text/plain" or a missing type is not.
function declaresJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

// An empty body counts as an empty object so the reply names the member that is missing
// rather than complaining about JSON.
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  if (!declaresJson(c.req.header('content-type'))) {
    throw new ApiError(400, 'Request body must be sent as application/json', 'NOT_JSON');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'Request body is not valid JSON', 'INVALID_JSON');
  }
  if (!isRecord(parsed)) throw invalid('Request body must be a JSON object');
  return parsed;
}

// A member left out is absent; JSON null is a value of its own, accepted only where the
// rule says so (the sign-out body carries null for a refresh token the app does not hold)
// and then taken as absent.
export function pick<S extends Shape>(body: Record<string, unknown>, shape: S): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(shape)) {
    const [kind, flags = ''] = rule.split(/(?=\?)/);
    const optional = flags.startsWith('?');
    const value = body[name];
    if (value === undefined || (value === null && flags === '?|null')) {
      if (!optional) throw invalid(said('required', { field: name }));
      continue;
    }
    if (value === null) throw invalid(`${name} must not be null`);
    if (typeof value !== kind) throw invalid(`${name} must be a ${kind}`);
    out[name] = value;
  }
  return out as Fields<S>;
}

export async function readFields<S extends Shape>(c: Context, shape: S): Promise<Fields<S>> {
  return pick(await readJsonObject(c), shape);
}

export function text(value: string, name: string, maxLength = 500): string {
  const trimmed = value.trim();
  if (trimmed === '') throw invalid(said('notEmpty', { field: name }));
  if (trimmed.length > maxLength) throw invalid(said('tooLong', { field: name, max: maxLength }));
  return trimmed;
}

export function optionalText(value: string | undefined, name: string, maxLength = 500) {
  if (value === undefined || value.trim() === '') return undefined;
  return text(value, name, maxLength);
}

export function integerIn(value: number, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw invalid(said('wholeNumber', { field: name, min, max }));
  }
  return value;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export function isoInstant(value: string, name: string): number {
  const ms = ISO_DATE_TIME.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw invalid(said('dateTime', { field: name }));
  return ms;
}
