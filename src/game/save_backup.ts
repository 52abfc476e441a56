// A save as one file the player keeps: every persisted key with its stored type and value. Reading
// one back goes through the key table's own readers, so a file repairs exactly as a stored save does.

import type { PrefValue } from '../platform/types';
import { isValidPref } from '../platform/prefs';
import { KeyTable, SaveOrder, type PersistedKey } from './persist';

export const SAVE_FORMAT = 'vorsk-save';
export const SAVE_VERSION = 1;
/** Far above any real save (the browser's whole store holds a few MB), so a bigger file is refused unread. */
export const MAX_BACKUP_BYTES = 4 * 1024 * 1024;

export const BackupRefusals = {
  tooBig: 'That file is too big to be a VORSK save. Nothing was changed.',
  notASave: 'That file is not a VORSK save (or it is cut short). Nothing was changed.',
  newer: 'That save comes from a newer version of VORSK. Nothing was changed.',
} as const;

export type BackupEntries = [PersistedKey, PrefValue][];

export interface Backup {
  /** When the file was made, as written in it ('' when it gives none that reads as a date). */
  exported: string;
  /** Every persisted key, in save order, ready for one commit. */
  entries: BackupEntries;
  /** Keys the file holds whose value could not be used as it stands (repaired or taken as default). */
  repaired: PersistedKey[];
  /** Keys the file lacks; they take their defaults. */
  missing: PersistedKey[];
}

export type BackupResult = { ok: true; backup: Backup } | { ok: false; why: string };

/** The file's text for the given entries (those `Game.save` writes), dated `nowMs`. */
export function buildBackup(entries: readonly (readonly [string, PrefValue])[], nowMs: number): string {
  const keys = Object.create(null) as Record<string, { t: string; v: unknown }>;
  for (const [k, v] of entries) keys[k] = { t: v.type, v: v.value };
  return JSON.stringify(
    { format: SAVE_FORMAT, version: SAVE_VERSION, exported: new Date(nowMs).toISOString(), keys },
    null,
    1,
  );
}

/** The file name a backup is offered under: vorsk_save_2026-12-20.json. */
export function backupFileName(nowMs: number): string {
  return 'vorsk_save_' + new Date(nowMs).toISOString().slice(0, 10) + '.json';
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A stored {t, v} pair as a store value, or undefined when its shape breaks its type. */
function storedValue(raw: unknown): PrefValue | undefined {
  if (!isObject(raw)) return undefined;
  const t = Object.hasOwn(raw, 't') ? raw.t : undefined;
  const v = Object.hasOwn(raw, 'v') ? raw.v : undefined;
  if (!isValidPref(t, v)) return undefined;
  const value = Array.isArray(v) ? [...(v as string[])] : v;
  return { type: t, value } as PrefValue;
}

const sameValue = (a: PrefValue, b: PrefValue) =>
  a.type === b.type && JSON.stringify(a.value) === JSON.stringify(b.value);

/**
 * Reads a backup file's text. A file that is not a save is refused; in one that is, each key is read
 * as loading reads it (a wrong type or range takes the default), and unknown keys are ignored.
 */
export function parseBackup(text: string): BackupResult {
  let doc: unknown;
  try {
    doc = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, why: BackupRefusals.notASave };
  }
  if (!isObject(doc) || !Object.hasOwn(doc, 'format') || doc.format !== SAVE_FORMAT) {
    return { ok: false, why: BackupRefusals.notASave };
  }
  const version = doc.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, why: BackupRefusals.notASave };
  }
  if (version > SAVE_VERSION) return { ok: false, why: BackupRefusals.newer };
  if (!Object.hasOwn(doc, 'keys') || !isObject(doc.keys)) return { ok: false, why: BackupRefusals.notASave };
  // A map, so a key such as "__proto__" or "constructor" is only ever a name that matches nothing.
  const stored = new Map<string, unknown>(Object.entries(doc.keys));
  const entries: BackupEntries = [];
  const repaired: PersistedKey[] = [];
  const missing: PersistedKey[] = [];
  for (const k of SaveOrder) {
    const codec = KeyTable[k] as {
      read: (v: PrefValue) => unknown;
      write: (v: unknown) => PrefValue;
      def: () => unknown;
    };
    if (!stored.has(k)) {
      missing.push(k);
      entries.push([k, codec.write(codec.def())]);
      continue;
    }
    const given = storedValue(stored.get(k));
    const read = given === undefined ? undefined : codec.read(given);
    const value = codec.write(read === undefined ? codec.def() : read);
    if (given === undefined || !sameValue(given, value)) repaired.push(k);
    entries.push([k, value]);
  }
  if (missing.length === SaveOrder.length) return { ok: false, why: BackupRefusals.notASave };
  const exported =
    typeof doc.exported === 'string' && !Number.isNaN(Date.parse(doc.exported)) ? doc.exported : '';
  return { ok: true, backup: { exported, entries, repaired, missing } };
}
