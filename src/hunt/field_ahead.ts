// What a field start would otherwise do between the tap and its first frame, done while the loadout
// shows: the battlefield's pictures fetched and decoded, the figures measured, their zone maps read.
// One battlefield is held at a time; the field that starts on it takes it over.

import type { Region } from '../game/catalogue';
import type { AssetSource } from '../platform/types';
import { chargeFor, fieldFigures } from './field_tables';
import { decodePicture } from './picture_bank';
import { digestZone, zonePicturePath, type _ZoneMap } from './zone_map';

export interface FieldAhead {
  region: string;
  /** Decoded pictures by asset path (null: missing or undecodable). */
  pictures: Map<string, Promise<ImageBitmap | null>>;
  /** Zone maps by figure picture path (null: none to be had). */
  zones: Map<string, Promise<_ZoneMap | null>>;
}

let held: FieldAhead | null = null;
let letGoTimer: ReturnType<typeof setTimeout> | null = null;

/** A player who leaves the loadout without starting gets the memory back after this long. */
const KEEP_MS = 30_000;

function release(a: FieldAhead): void {
  for (const p of a.pictures.values()) void p.then((bmp) => bmp?.close());
}

async function zone(assets: AssetSource, path: string): Promise<_ZoneMap | null> {
  try {
    const pic = await assets.decodeRgba(zonePicturePath(path));
    return pic && pic.width > 0 && pic.height > 0 && pic.data.length > 0
      ? digestZone(pic.width, pic.height, pic.data)
      : null;
  } catch {
    return null;
  }
}

/** Starts the work for a battlefield; a second call for the same one keeps what is under way. */
export function prepareField(region: Region, assets: AssetSource): void {
  if (letGoTimer !== null) clearTimeout(letGoTimer);
  letGoTimer = null;
  if (held?.region === region.id) return;
  if (held) release(held);
  const figures = fieldFigures(region);
  const pictures = new Map<string, Promise<ImageBitmap | null>>();
  // The scene first: the first frame shows it and nothing else that is slow to decode.
  for (const p of [region.sceneAsset, chargeFor(region.id).picture, ...figures]) {
    if (!pictures.has(p)) pictures.set(p, decodePicture(assets, p));
  }
  const zones = new Map<string, Promise<_ZoneMap | null>>();
  for (const p of figures) {
    // Sizes are kept by the asset source itself, so measuring now spares the field's measure.
    void assets.pictureSize(p);
    zones.set(p, zone(assets, p));
  }
  held = { region: region.id, pictures, zones };
}

/** Lets go of what was prepared unless a field takes it over soon. */
export function letGoSoon(): void {
  if (letGoTimer !== null || !held) return;
  letGoTimer = setTimeout(() => {
    letGoTimer = null;
    if (held) release(held);
    held = null;
  }, KEEP_MS);
}

/** Hands what was prepared for this battlefield to the field starting on it, once. */
export function takeFieldAhead(regionId: string): FieldAhead | null {
  if (held?.region !== regionId) return null;
  const a = held;
  held = null;
  if (letGoTimer !== null) clearTimeout(letGoTimer);
  letGoTimer = null;
  return a;
}
