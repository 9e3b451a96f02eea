import { badRequest } from './envelope';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, name: string): JsonObject {
  if (!isObject(value)) {
    throw badRequest(`Pole "${name}" musi być obiektem`);
  }
  return value;
}

export function requireString(source: JsonObject, key: string, options: { allowEmpty?: boolean; maxLength?: number } = {}): string {
  const value = source[key];
  if (typeof value !== 'string') {
    throw badRequest(`Pole "${key}" musi być tekstem`);
  }
  if (!options.allowEmpty && value.trim() === '') {
    throw badRequest(`Pole "${key}" nie może być puste`);
  }
  if (value.length > (options.maxLength ?? 500)) {
    throw badRequest(`Pole "${key}" jest za długie`);
  }
  return value;
}

/** A text member that may be absent or null; absent gives the fallback. */
export function optionalString(source: JsonObject, key: string, fallback = ''): string {
  const value = source[key];
  if (value === undefined || value === null) {
    return fallback;
  }
  return requireString(source, key, { allowEmpty: true });
}

export function requireBoolean(source: JsonObject, key: string): boolean {
  const value = source[key];
  if (typeof value !== 'boolean') {
    throw badRequest(`Pole "${key}" musi mieć wartość logiczną`);
  }
  return value;
}

export function optionalBoolean(source: JsonObject, key: string, fallback: boolean): boolean {
  return source[key] === undefined || source[key] === null ? fallback : requireBoolean(source, key);
}

export function requireInteger(value: unknown, name: string, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`Pole "${name}" musi być liczbą całkowitą od ${min} do ${max}`);
  }
  return value;
}

/** A path segment that must be a decimal integer. */
export function integerSegment(value: string, name: string, min = 1, max = 1_000_000_000): number {
  if (!/^\d{1,10}$/.test(value)) {
    throw badRequest(`Segment "${name}" musi być liczbą całkowitą`);
  }
  return requireInteger(Number(value), name, min, max);
}

const EMAIL = /^[^\s@()<>[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}
