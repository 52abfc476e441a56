// The stored form of each collection member, kept from the last save and given again while the
// member still holds the same contents: walking a map is far cheaper than encoding it again.

import type { PrefValue } from '../platform/types';

// Markers no stored primitive can equal; each is followed by the collection's length.
const MAP = {};
const SET = {};
const LIST = {};
const RECORD = {};

type Token = unknown;

interface Kept {
  tokens: Token[];
  stored: PrefValue;
}

const kept = new Map<string, Kept>();

/** The member's contents, in iteration order, as one flat list of markers, keys and primitives. */
function flatten(v: unknown, out: Token[]): void {
  if (typeof v !== 'object' || v === null) {
    out.push(v);
  } else if (v instanceof Map) {
    out.push(MAP, v.size);
    for (const [k, e] of v as Map<unknown, unknown>) {
      out.push(k);
      flatten(e, out);
    }
  } else if (v instanceof Set) {
    out.push(SET, v.size);
    for (const e of v as Set<unknown>) out.push(e);
  } else if (Array.isArray(v)) {
    out.push(LIST, v.length);
    for (const e of v) flatten(e, out);
  } else {
    const keys = Object.keys(v);
    out.push(RECORD, keys.length);
    for (const k of keys) {
      out.push(k);
      flatten((v as Record<string, unknown>)[k], out);
    }
  }
}

/** Walks the member as `flatten` would, against the kept list; the index past it, or -1 at the first difference. */
function match(v: unknown, tokens: Token[], i: number): number {
  if (typeof v !== 'object' || v === null) return tokens[i] === v ? i + 1 : -1;
  if (v instanceof Map) {
    if (tokens[i] !== MAP || tokens[i + 1] !== v.size) return -1;
    i += 2;
    for (const [k, e] of v as Map<unknown, unknown>) {
      if (tokens[i] !== k) return -1;
      i = match(e, tokens, i + 1);
      if (i < 0) return -1;
    }
    return i;
  }
  if (v instanceof Set) {
    if (tokens[i] !== SET || tokens[i + 1] !== v.size) return -1;
    i += 2;
    for (const e of v as Set<unknown>) if (tokens[i++] !== e) return -1;
    return i;
  }
  if (Array.isArray(v)) {
    if (tokens[i] !== LIST || tokens[i + 1] !== v.length) return -1;
    i += 2;
    for (const e of v) {
      i = match(e, tokens, i);
      if (i < 0) return -1;
    }
    return i;
  }
  const keys = Object.keys(v);
  if (tokens[i] !== RECORD || tokens[i + 1] !== keys.length) return -1;
  i += 2;
  for (const k of keys) {
    if (tokens[i] !== k) return -1;
    i = match((v as Record<string, unknown>)[k], tokens, i + 1);
    if (i < 0) return -1;
  }
  return i;
}

/**
 * The stored form of member `key` by its codec's `write`, which must depend on the contents alone.
 * Plain values are written afresh; collections come from the kept form while their contents match.
 */
export function storedForm<T>(key: string, value: T, write: (v: T) => PrefValue): PrefValue {
  if (typeof value !== 'object' || value === null) return write(value);
  const k = kept.get(key);
  if (k && match(value, k.tokens, 0) === k.tokens.length) return k.stored;
  const tokens: Token[] = [];
  flatten(value, tokens);
  const stored = write(value);
  // Shared by every later save that finds the same contents, so nobody may change it.
  if (Array.isArray(stored.value)) Object.freeze(stored.value);
  kept.set(key, { tokens, stored: Object.freeze(stored) });
  return stored;
}
