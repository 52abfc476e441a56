// Everything the field draws on its one canvas, in layer order. Each group of layers is painted by a
// module of its own (world_painter, overlay_painter, hud_painter, gauge_painter, ground_editor);
// the frame they read is in field_frame, the pictures in picture_bank.

import type { FieldLayout } from './controls';
import { paintAidButton, paintIdLabel, paintPerks, paintStatusBar } from './hud_painter';
import { paintGroundEditor } from './ground_editor';
import type { FieldFrame, ZonePath } from './field_frame';
import { PaintCaches } from './field_frame';
import { PictureBank } from './picture_bank';
import { paintWorld } from './world_painter';
import { paintBlood, paintCrossSprite, paintFlash, paintScope, paintScopeBaked } from './overlay_painter';
import { paintDiamond, paintFatigue, paintMagazine, paintPad } from './gauge_painter';

type Ctx = CanvasRenderingContext2D;

export { argb, roundRectPath, drawIcon } from './paint_kit';
export { Colors, MAG_CLIP, MAG_ROUND, PaintCaches } from './field_frame';
export type { FieldFrame, FigureView, Look, ZonePath } from './field_frame';
export { PictureBank, type PictureRole } from './picture_bank';
export { paintBirds, paintRanger, paintScene } from './world_painter';
export { paintBlood, paintCross, paintScope } from './overlay_painter';
export { paintPad } from './gauge_painter';

/**
 * The field, bottom to top:
 *  1. the world through the world transform: scene (or its gradient), birds, figures, aid drop;
 *  2. the scope vignette while scoped;
 *  3. the hit mark, in screen coordinates;
 *  4. the identification labels of the figures standing;
 *  5. the enemy-charge overlay while a charge runs, else the crosshair;
 *  6. the centre message, and a shot's replay panel;
 *  7. the status bar;
 *  8. the perk list, the fatigue gauge and the magazine gauge;
 *  9. the aim pad, the button diamond with the optics toggle, and the aid button;
 * 10. the ground box editor while it is on.
 */
export function paintField(
  ctx: Ctx,
  f: FieldFrame,
  L: FieldLayout,
  bank: PictureBank,
  zonePath: ZonePath,
  caches: PaintCaches,
): void {
  const { sprites } = caches;
  // No clear: the world covers the whole field (its scale never drops below 1).
  if (f.worldShift.x !== 0 || f.worldShift.y !== 0) paintShiftedWorld(ctx, f, bank, zonePath, caches);
  else paintWorld(ctx, f, bank, zonePath, caches);
  if (f.scoped && !(caches.layered && paintScopeBaked(ctx, f.W, f.H, f.reticle, f.dpr, caches))) {
    paintScope(ctx, f.W, f.H, f.reticle, caches);
  }
  if (f.hitMark) paintBlood(ctx, f.hitMark.x, f.hitMark.y, f.hitMarkOpacity);
  // From here on the heads-up layers: an optic's look is the world's alone (solidHud).
  const solid = f.solidHud;
  for (const l of f.labels) paintIdLabel(ctx, l.box, l.id, sprites, f.dpr, solid);
  if (f.charge) {
    const pic = bank.get(f.charge.picture);
    const size = bank.size(f.charge.picture);
    caches.charge.paint(
      ctx,
      f.charge.c,
      f.W,
      f.H,
      f.dpr,
      typeof pic === 'string' ? null : pic,
      size?.width ?? 0,
      size?.height ?? 0,
      f.reducedEffects,
    );
  } else {
    caches.charge.idle();
    if (f.cross) paintCrossSprite(ctx, f.cross, f.zoomed, sprites, f.dpr);
  }
  if (f.flash && f.flashBox) paintFlash(ctx, f.flashBox, f.flash, sprites, f.dpr, solid);
  if (f.replay) caches.replay.paint(ctx, f.replay, bank, zonePath, f.dpr);
  paintStatusBar(ctx, f.status, sprites, f.dpr, solid);
  paintPerks(ctx, f.perks, sprites, f.dpr, solid);
  paintFatigue(ctx, f);
  paintMagazine(ctx, f, L, bank, sprites);
  paintPad(ctx, L.pad.x, L.pad.y, f.padStart, f.padNow);
  paintDiamond(ctx, f, L, sprites);
  paintAidButton(ctx, L.aid, f.aidDown, sprites, f.dpr, solid);
  if (f.editor) paintGroundEditor(ctx, f.editor.corners, f.editor.id, sprites, f.dpr, f.W);
}

/** The world moved by a shot's kick or a kill's shake: the strip it uncovers at the edge goes dark. */
function paintShiftedWorld(
  ctx: Ctx,
  f: FieldFrame,
  bank: PictureBank,
  zonePath: ZonePath,
  caches: PaintCaches,
): void {
  paintWorld(ctx, f, bank, zonePath, caches);
  const dx = Math.round(f.worldShift.x * f.dpr) / f.dpr;
  const dy = Math.round(f.worldShift.y * f.dpr) / f.dpr;
  ctx.fillStyle = '#000';
  if (dx > 0) ctx.fillRect(0, 0, dx, f.H);
  else if (dx < 0) ctx.fillRect(f.W + dx, 0, -dx, f.H);
  if (dy > 0) ctx.fillRect(0, 0, f.W, dy);
  else if (dy < 0) ctx.fillRect(0, f.H + dy, f.W, -dy);
}
