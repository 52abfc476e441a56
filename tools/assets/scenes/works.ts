// Low works and rows a landmark brings to the ground: forts, camps and posts, laagers, burnt villages,
// settlements and ships, plantations, woods, lakes, canals and towns of blocks.

import { blend, darken } from '../draw/colour';
import { building } from './builds';
import type { DepthCtx, Item } from './depth';
import { tree } from './flora';
import { SCENE_W } from './frame';
import { blobPath, fx } from './paint';
import { placeAt, v1 } from './place';

/** Soft-edged smoke: a puff fades out toward its rim, so a plume reads as smoke rather than a chain of discs. */
export const SmokeSoft =
  '<radialGradient id="smokeSoft"><stop offset="0" stop-color="#1e1a18"/><stop offset="0.55" stop-color="#1e1a18" stop-opacity="0.7"/><stop offset="1" stop-color="#1e1a18" stop-opacity="0"/></radialGradient>';

/** Low works on the ground: forts, camps, posts, laagers, burnt villages, settlements. */
export function works(c: DepthCtx, kind: string): Item {
  // Sizes in this function are multiples of m, taken once from placeAt, so a drawing grows or
  // shrinks as one piece. Coordinates are SVG rows, which grow downward: subtracting from y lifts
  // a part, and what is appended to s later covers what came before. The tanks case places its
  // parts by their own depths instead.
  const { rng, L } = c;
  const z = rng.range(7, 13);
  const p = placeAt(c, z, 120);
  const { x, y, m, fade } = p;
  const sand = '#a8966e';
  let s = '';
  // A bank whose top corners round off over a horizontal run equal to its height, so the span from
  // x0 to x1 must be at least 2 * h or the top edge doubles back on itself.
  const bags = (x0: number, x1: number, h: number): string =>
    `<path d="M${fx(x0)} ${fx(y)}Q${fx(x0)} ${fx(y - h)} ${fx(x0 + h)} ${fx(y - h)}H${fx(x1 - h)}Q${fx(x1)} ${fx(y - h)} ${fx(x1)} ${fx(y)}Z" fill="${fade(sand)}"/>`;
  const tin = (bx: number, w: number, h: number, wall: string, roof: string): string =>
    building(rng, L, 'tin', bx, y + 1, w, h, { ruined: false, wall, roof, fade });
  // There is no default case: a kind not listed here draws nothing and comes back as an item with
  // an empty svg string.
  switch (kind) {
    case 'fort': {
      // A low mound churned by shells, the concrete front with its dark embrasures cut into it, and the
      // steel turret domes on top.
      let mound = `M${fx(x - 90 * m)} ${fx(y + 2)}`;
      // Twenty-five points trace the outline from x - 90 * m to x + 90 * m; the Z added later
      // closes it along the bottom.
      for (let i = 0; i <= 24; i++) {
        const u = i / 24;
        const hx = x - 90 * m + 180 * m * u;
        // The power below 1 fills out the shoulders: at u = 0.25 the sine is 0.707, raised to 0.7
        // it is 0.785, so the mound stands 14.1 * m high there instead of 12.7 * m. Noise is added
        // to the row, so it cuts notches of up to 1.6 * m down into the outline. It falls on i =
        // 1, 4, 7 up to 22, which leaves both ends and the summit smooth.
        const hy = y + 2 - 18 * m * Math.sin(Math.PI * u) ** 0.7 + (i % 3 === 1 ? rng.range(0, 1.6) * m : 0);
        mound += `L${fx(hx)} ${fx(hy)}`;
      }
      s += `<path d="${mound}Z" fill="${fade(darken(c.groundC, 0.1))}"/>`;
      // Top edge of the front: 12 * m up, below the mound's 18 * m crown, so earth still shows
      // above and around the concrete painted over it.
      const fy = y - 12 * m;
      s += `<path d="M${fx(x - 32 * m)} ${fx(fy + 6 * m)}L${fx(x - 30 * m)} ${fx(fy)}H${fx(x + 30 * m)}L${fx(x + 32 * m)} ${fx(fy + 6 * m)}Z" fill="${fade('#8a8a84')}"/>`;
      s += `<path d="M${fx(x - 30 * m)} ${fx(fy)}h${fx(60 * m)}" stroke="${fade('#5a5a56')}" stroke-width="${fx(Math.max(0.8, m * 0.6))}"/>`;
      let slits = '';
      // Left edges run from -27 * m to 24.2 * m and each slit is 2.6 * m wide, so the last ends at
      // 26.8 * m, inside the front's half width of 30 * m.
      for (let i = 0; i < 9; i++)
        slits += `M${fx(x + (i * 6.4 - 27) * m)} ${fx(fy + 2.6 * m)}h${fx(2.6 * m)}v${fx(1.2 * m)}h${fx(-2.6 * m)}Z`;
      s += `<path d="${slits}" fill="${fade('#1a1816')}"/>`;
      // Shell bites out of the front's top edge.
      for (let i = 0; i < 4; i++) {
        // A bite is 3 * m wide, so the rightmost reaches 27 * m and stays within the front's edge.
        // It is filled with the mound's own colour, which makes it look like a gap with earth
        // behind.
        const bx = x + rng.range(-26, 24) * m;
        s += `<path d="M${fx(bx)} ${fx(fy - 0.3 * m)}q${fx(1.5 * m)} ${fx(2.2 * m)} ${fx(3 * m)} 0Z" fill="${fade(darken(c.groundC, 0.1))}"/>`;
      }
      // Each turret is a collar, a half ellipse standing on it and a dark slit, in that order. The
      // arc's chord of 7 * m is twice its 3.5 * m radius, so it closes as an exact half; change
      // the two together.
      for (const dx of [-15, 12]) {
        s += `<rect x="${fx(x + dx * m - 3.8 * m)}" y="${fx(fy - 1.2 * m)}" width="${fx(7.6 * m)}" height="${fx(1.2 * m)}" fill="${fade('#6a6a66')}"/>`;
        s += `<path d="M${fx(x + dx * m - 3.5 * m)} ${fx(fy - 1.2 * m)}a${fx(3.5 * m)} ${fx(2.5 * m)} 0 0 1 ${fx(7 * m)} 0Z" fill="${fade('#9a9a94')}"/>`;
        s += `<rect x="${fx(x + dx * m - 1.6 * m)}" y="${fx(fy - 2.4 * m)}" width="${fx(3.2 * m)}" height="${fx(0.5 * m)}" fill="${fade('#1a1816')}"/>`;
      }
      break;
    }
    case 'camp':
    case 'borderpost':
    case 'bastion': {
      const w = 70 * m;
      // The bank's height is worked out again in the next statement for the dark line along its
      // crest, so a new height has to go into both.
      s += bags(x - w / 2, x + w / 2, (kind === 'bastion' ? 2.4 : 1.4) * m);
      s += `<path d="M${fx(x - w / 2)} ${fx(y - (kind === 'bastion' ? 2.4 : 1.4) * m)}h${fx(w)}" stroke="${fade(darken(sand, 0.3))}" stroke-width="${fx(Math.max(0.5, m * 0.3))}"/>`;
      if (kind !== 'bastion') {
        // A watchtower of poles with a roof.
        const tx = x + w * 0.3;
        // The legs lean in from 2 * m to 1.4 * m off centre, and the roof and mast are stacked
        // from the same h. With 2 * m of roof and 5 * m of mast the whole tower stands 17 * m
        // high.
        const h = 10 * m;
        s += `<path d="M${fx(tx - 2 * m)} ${fx(y)}L${fx(tx - 1.4 * m)} ${fx(y - h)}M${fx(tx + 2 * m)} ${fx(y)}L${fx(tx + 1.4 * m)} ${fx(y - h)}M${fx(tx - 1.8 * m)} ${fx(y - h * 0.5)}L${fx(tx + 1.8 * m)} ${fx(y - h * 0.2)}" stroke="${fade('#4a3a2a')}" stroke-width="${fx(Math.max(0.6, m * 0.3))}"/>`;
        s += `<path d="M${fx(tx - 2.5 * m)} ${fx(y - h)}h${fx(5 * m)}l${fx(-1 * m)} ${fx(-2 * m)}h${fx(-3 * m)}Z" fill="${fade('#6a5a40')}"/>`;
        s += `<path d="M${fx(tx)} ${fx(y - h - 2 * m)}v${fx(-5 * m)}" stroke="${fade('#2a2622')}" stroke-width="${fx(Math.max(0.5, m * 0.2))}"/>`;
      } else {
        s += `<ellipse cx="${fx(x - w * 0.2)}" cy="${fx(y - 3 * m)}" rx="${fx(8 * m)}" ry="${fx(1.5 * m)}" fill="${fade('#4a4a3a')}"/>`;
      }
      // Set 0.3 of the width to the left, opposite the tower, and drawn after the bank so that it
      // stands in front of it.
      s += building(rng, L, 'bunker', x - w * 0.3, y + 1, 14 * m, 3 * m, {
        ruined: false,
        wall: sand,
        roof: '#5a5a44',
        fade,
      });
      break;
    }
    case 'airstrip': {
      // A long strip of matting on the ground, bunkers and a wrecked transport beside it.
      const { v } = c;
      const zz = [z * 0.7, z * 3];
      // Column x is turned into metres at the near depth, and the same X0 - 15 and X0 + 15 serve
      // both ends. The strip therefore stays 30 m wide on the ground while its sides close toward
      // the vanishing point: from 0.7z to 3z its drawn width falls to 0.7 / 3, about 23 per cent.
      const X0 = v.X(x, zz[0]);
      s += `<path d="M${fx(v.x(X0 - 15, zz[0]))} ${fx(v.y(zz[0]))}L${fx(v.x(X0 + 15, zz[0]))} ${fx(v.y(zz[0]))}L${fx(v.x(X0 + 15, zz[1]))} ${fx(v.y(zz[1]))}L${fx(v.x(X0 - 15, zz[1]))} ${fx(v.y(zz[1]))}Z" fill="${fade('#6a665a')}"/>`;
      for (let i = 0; i < 4; i++)
        s += building(rng, L, 'bunker', x + rng.range(-100, 100) * m, y + 1, 10 * m, 2.5 * m, {
          ruined: false,
          wall: sand,
          roof: '#5a5a44',
          fade,
        });
      s += `<path d="M${fx(x + 40 * m)} ${fx(y - 3 * m)}h${fx(30 * m)}l${fx(4 * m)} ${fx(-2 * m)}M${fx(x + 52 * m)} ${fx(y - 3 * m)}l${fx(-10 * m)} ${fx(-2 * m)}h${fx(24 * m)}" stroke="${fade('#3a3a34')}" stroke-width="${fx(Math.max(0.8, 2 * m))}" fill="none"/>`;
      break;
    }
    case 'wagons':
      // Ox wagons drawn up in a ring, the far ones first: a canvas tilt over a dark bed on two big wheels.
      for (const i of [...Array(14).keys()].sort(
        (a, b) => Math.sin((a / 14) * Math.PI * 2) - Math.sin((b / 14) * Math.PI * 2),
      )) {
        const a = (i / 14) * Math.PI * 2;
        const wx = x + Math.cos(a) * 30 * m;
        // The ring is squashed to 30 * m across by 3 * m deep. A positive sine puts a wagon lower
        // on the picture, hence nearer, and the next line enlarges it to match: i = 3 has a sine
        // of 0.975, so it sits 2.9 * m lower and is drawn about 8 per cent larger.
        const wy = y + Math.sin(a) * 3 * m;
        const wm = m * (1 + Math.sin(a) * 0.08);
        s += `<rect x="${fx(wx - 3.4 * wm)}" y="${fx(wy - 2.6 * wm)}" width="${fx(6.8 * wm)}" height="${fx(1 * wm)}" fill="${fade('#3a2e24')}"/>`;
        s += `<path d="M${fx(wx - 3 * wm)} ${fx(wy - 2.6 * wm)}q0 ${fx(-3 * wm)} ${fx(3 * wm)} ${fx(-3 * wm)}q${fx(3 * wm)} 0 ${fx(3 * wm)} ${fx(3 * wm)}Z" fill="${fade('#d8ccae')}"/>`;
        // Shadow on the canvas, mirrored by the light's side: with light from the right (side = 1)
        // it runs from 0.5 to the right of centre to 2 to the left, the flank turned away from the
        // sun.
        s += `<path d="M${fx(wx + c.L.side * 0.5 * wm)} ${fx(wy - 5.6 * wm)}q${fx(c.L.side * -2.5 * wm)} 0 ${fx(c.L.side * -2.5 * wm)} ${fx(3 * wm)}h${fx(c.L.side * 2.5 * wm)}Z" fill="${fade('#8a7e66')}" opacity="0.5"/>`;
        for (const dx of [-2.2, 2.2])
          s += `<circle cx="${fx(wx + dx * wm)}" cy="${fx(wy - 1.1 * wm)}" r="${fx(1.1 * wm)}" fill="none" stroke="${fade('#2a2420')}" stroke-width="${fx(Math.max(0.6, 0.3 * wm))}"/>`;
      }
      for (let i = 0; i < 8; i++)
        s += tree(rng, L, 'round', x + rng.range(-120, 120) * m, y - 2 * m, v1(c, z), fade('#5a6a3a'));
      break;
    case 'chimneys':
      // Close enough together to read as one burnt village, each chimney a brick stack with a cap.
      for (let i = 0; i < 9; i++) {
        const cx = x + rng.range(-45, 45) * m;
        const h = rng.range(5, 8) * m;
        s += `<rect x="${fx(cx)}" y="${fx(y - h)}" width="${fx(1.6 * m)}" height="${fx(h)}" fill="${fade('#5a4a40')}"/>`;
        s += `<rect x="${fx(cx - 0.3 * m)}" y="${fx(y - h - 0.5 * m)}" width="${fx(2.2 * m)}" height="${fx(0.6 * m)}" fill="${fade('#3a2e28')}"/>`;
        // The scorched patch is painted after the stack and so covers its foot. rng.next is handed
        // over as a bare function, so it has to work without being called on rng.
        s += `<path d="${blobPath(cx, y, 6 * m, 1.2 * m, 7, 0.3, rng.next)}" fill="${fade('#2a2624')}" opacity="0.7"/>`;
      }
      break;
    case 'settlement': {
      // Houses stand 16 * m apart with up to 3 * m of shift either way, so neighbours stay at
      // least 10 * m apart, just over the 9 * m width.
      for (let i = 0; i < 7; i++)
        s += building(rng, L, 'house', x + (i * 16 - 50) * m + rng.range(-3, 3) * m, y + 1, 9 * m, 5 * m, {
          ruined: false,
          wall: '#ece8e0',
          roof: rng.pick(['#a83a2a', '#3e7a4a', '#b84a32', '#4a6a8a']),
          fade,
        });
      // The long wool shed.
      s += tin(x + 70 * m, 46 * m, 5 * m, '#d8d4ca', '#9a3a2a');
      break;
    }
    case 'town':
      // Sheds are scattered without spacing and may overlap; the factory is added last so that
      // none of them hides it.
      for (let i = 0; i < 9; i++)
        s += tin(
          x + rng.range(-100, 90) * m,
          rng.range(10, 20) * m,
          rng.range(4, 6) * m,
          '#d8ccb0',
          rng.pick(['#8a8a88', '#9a6a4a']),
        );
      s += building(rng, L, 'factory', x + 60 * m, y + 1, 30 * m, 12 * m, {
        ruined: false,
        wall: '#a89a88',
        roof: '#6a6a6a',
        fade,
      });
      break;
    case 'oasis':
      s += building(rng, L, 'compound', x, y + 1, 60 * m, 7 * m, {
        ruined: true,
        wall: '#b89a74',
        roof: '#8a7050',
        fade,
      });
      for (let i = 0; i < 18; i++)
        s += tree(
          rng,
          L,
          'datepalm',
          x + rng.range(-150, 150) * m,
          y - rng.range(0, 3) * m,
          v1(c, z) * 1.1,
          fade('#5a6a3a'),
        );
      break;
    case 'seawall':
    case 'pier': {
      const w = 200 * m;
      s += `<rect x="${fx(x - w / 2)}" y="${fx(y - 4 * m)}" width="${fx(w)}" height="${fx(4 * m)}" fill="${fade('#8a8478')}"/>`;
      if (kind === 'pier') {
        // Loading cranes along the quay: a mast and a jib reaching out over the water.
        for (let i = 0; i < 5; i++) {
          // Cranes stand in the middle of five equal bays: with w = 200 * m these are 40 * m wide,
          // giving offsets of -80, -40, 0, 40 and 80 times m.
          const cx = x - w / 2 + (i + 0.5) * (w / 5);
          s += `<path d="M${fx(cx)} ${fx(y - 4 * m)}v${fx(-9 * m)}l${fx(6 * m)} ${fx(1.2 * m)}M${fx(cx)} ${fx(y - 11 * m)}l${fx(6 * m)} ${fx(1.6 * m)}v${fx(3 * m)}" stroke="${fade('#3a3632')}" stroke-width="${fx(Math.max(0.7, m * 0.5))}" fill="none"/>`;
        }
      }
      // Ships alongside or aground, low and dark.
      for (let i = 0; i < 3; i++) {
        // Hulls sit 2 to 6 * m below the quay's base row and are drawn after it, so they pass in
        // front. Any tilt turns a ship about the middle of its waterline.
        const sx = x + rng.range(-90, 90) * m;
        const sy = y + rng.range(2, 6) * m;
        const sl = rng.range(25, 40) * m;
        const tilt = kind === 'pier' ? rng.range(-6, 6) : 0;
        s += `<g transform="rotate(${fx(tilt)} ${fx(sx)} ${fx(sy)})"><path d="M${fx(sx - sl / 2)} ${fx(sy - 4 * m)}H${fx(sx + sl / 2)}L${fx(sx + sl * 0.4)} ${fx(sy)}H${fx(sx - sl * 0.45)}Z" fill="${fade('#4a4e50')}"/><rect x="${fx(sx - sl * 0.1)}" y="${fx(sy - 8 * m)}" width="${fx(sl * 0.2)}" height="${fx(4 * m)}" fill="${fade('#5a5e60')}"/></g>`;
      }
      break;
    }
    case 'sampans': {
      // The bank's hamlet behind the boats: huts on stilts over the water under tall coconut palms.
      for (let i = 0; i < 6; i++) {
        const px = x + rng.range(-170, 170) * m;
        s += tree(rng, L, 'palm', px, y - 1.5 * m, v1(c, z) * rng.range(1, 1.3), fade('#4a6a32'));
      }
      for (let i = 0; i < 4; i++) {
        // The random spacing multiplies the hut's offset from the centre, so order is kept: the
        // outer huts land 24 to 36 * m out and the inner ones 8 to 12 * m. Neighbours are thus at
        // least 12 * m apart, more than the widest roof, 1.24 * 8 = 9.9 * m.
        const hx = x + (i - 1.5) * rng.range(16, 24) * m;
        const w = rng.range(6, 8) * m;
        const legs = 2.5 * m;
        // Already faded here, so it goes into the wall's fill as it is; fading it again would wash
        // it out twice.
        const wall = fade(rng.pick(['#8a7a5a', '#7a6a4a', '#9a8a66']));
        let st = '';
        for (const k of [-0.45, -0.15, 0.15, 0.45])
          st += `M${fx(hx + k * w)} ${fx(y + 0.5 * m)}v${fx(-legs)}`;
        s += `<path d="${st}" stroke="${fade('#3a2e22')}" stroke-width="${fx(Math.max(0.7, 0.3 * m))}"/>`;
        s += `<rect x="${fx(hx - w / 2)}" y="${fx(y - legs - 2.4 * m)}" width="${fx(w)}" height="${fx(2.4 * m)}" fill="${wall}"/>`;
        s += `<path d="M${fx(hx - w * 0.62)} ${fx(y - legs - 2.2 * m)}L${fx(hx)} ${fx(y - legs - 4.6 * m)}L${fx(hx + w * 0.62)} ${fx(y - legs - 2.2 * m)}Z" fill="${fade('#6a5a3a')}"/>`;
      }
      for (let i = 0; i < 6; i++) {
        const sx = x + rng.range(-150, 150) * m;
        // Half the hull's length: the boat spans sx - sl to sx + sl, 16 * m in all.
        const sl = 8 * m;
        s += `<path d="M${fx(sx - sl)} ${fx(y - 1 * m)}Q${fx(sx)} ${fx(y + 1.2 * m)} ${fx(sx + sl)} ${fx(y - 1 * m)}Z" fill="${fade('#3a2e22')}"/><path d="M${fx(sx - sl * 0.4)} ${fx(y - 0.6 * m)}q${fx(sl * 0.4)} ${fx(-2.6 * m)} ${fx(sl * 0.8)} 0Z" fill="${fade('#8a7a5a')}"/>`;
      }
      break;
    }
    case 'tanks': {
      // Smoke is gathered apart from the hulls and appended after the loop, so a plume lies over
      // all the tanks, whatever order they were drawn in.
      let l2 = '';
      for (let i = 0; i < 10; i++) {
        // Each tank gets its own depth, and row, scale and haze all follow from it, so tanks
        // spread over the field rather than clustering at the item's placed point.
        const tz = z * rng.range(0.8, 3);
        const ty = c.v.y(tz);
        const tm = c.v.px(1, tz);
        const tx = rng.range(0.05, 0.95) * SCENE_W;
        // A tank is kept only if its row lies more than 3 px above the row c.top gives for that
        // column. Written as a negated test, it also drops a row that is not a number. Skipped
        // tanks are not replaced, so fewer than ten may appear.
        if (!(ty < c.top(tx) - 3)) continue;
        s += `<path d="M${fx(tx - 3.5 * tm)} ${fx(ty)}h${fx(7 * tm)}l${fx(-0.6 * tm)} ${fx(-1.8 * tm)}h${fx(-5.8 * tm)}ZM${fx(tx - 1.6 * tm)} ${fx(ty - 1.8 * tm)}h${fx(3 * tm)}v${fx(-1.2 * tm)}h${fx(-3 * tm)}ZM${fx(tx + 1.4 * tm)} ${fx(ty - 2.4 * tm)}h${fx(3.5 * tm)}" fill="${blend('#2e2a26', L.haze, Math.min(0.7, c.v.haze(tz)))}" stroke="${blend('#2e2a26', L.haze, Math.min(0.7, c.v.haze(tz)))}" stroke-width="${fx(Math.max(0.5, tm * 0.3))}"/>`;
        if (rng.next() < 0.6) {
          // Smoke from the burning hull, puffs widening as they rise and drift.
          for (let k = 0; k < 14; k++) {
            // Dividing by 13 makes the last of the 14 puffs land on u = 1: across the plume the
            // radius grows from 1.2 to 4.8 m, the height from 3 to 19 m, and opacity falls from
            // 0.75 to 0.30.
            const u = k / 13;
            l2 += `<circle cx="${fx(tx + u * 6 * tm)}" cy="${fx(ty - 3 * tm - u * 16 * tm)}" r="${fx((1.2 + u * 3.6) * tm)}" fill="url(#smokeSoft)" opacity="${(0.75 - u * 0.45).toFixed(2)}"/>`;
          }
        }
      }
      // The puffs refer to the gradient by its id, so its definition travels with them; it is
      // written even when no tank smokes.
      s += `<defs>${SmokeSoft}</defs>${l2}`;
      break;
    }
  }
  return { z, svg: s };
}

/** Rows the landmark adds to the battlefield's own: a plantation, a wood, a town of blocks. */
export function rows(c: DepthCtx, kind: string): Item {
  const { rng, L, v } = c;
  let s = '';
  // Rolled for all kinds, though only the plantation uses it while drawing; it also sets the depth
  // returned at the end.
  const z0 = rng.range(5, 9);
  const put = (kindT: 'rubber' | 'round' | 'jungle' | 'pine' | 'palm', z: number, x: number): string => {
    // Trees are planted by depth and column; one whose foot is not more than 3 px above c.top is
    // returned as an empty string, so callers can append the result unchecked.
    const y = v.y(z);
    if (!(y < c.top(x) - 3)) return '';
    return tree(
      rng,
      L,
      kindT,
      x,
      y,
      v1(c, z) * (kindT === 'pine' ? 1.2 : 1),
      blend(kindT === 'pine' ? '#3e5a32' : '#3e6232', L.haze, Math.min(0.8, v.haze(z))),
    );
  };
  switch (kind) {
    // Depth is divided by 1.18 from 60 down to z0, so far rows are painted first and the gaps
    // widen toward the viewer. With z0 = 8 that gives 13 rows, the nearest at about 8.2, each of
    // 18 trees from -60 to 59 m.
    case 'rubber':
      // Straight rows running away from the camera, closing toward the vanishing point.
      for (let z = 60; z > z0; z /= 1.18) for (let X = -60; X <= 60; X += 7) s += put('rubber', z, v.x(X, z));
      break;
    case 'wood':
    case 'treeline':
    case 'greenzone':
      // Three belts, far to near: starting at 20 they stand at 20, 17 and 14.45. The step is 6 to
      // 14 m turned into pixels at that depth, so it must stay above zero for the inner loop to
      // end.
      for (let z = rng.range(14, 22), k = 0; k < 3; k++, z *= 0.85)
        for (let x = -20; x < SCENE_W + 20; x += rng.range(6, 14) * v.px(1, z))
          s += put(kind === 'greenzone' ? 'round' : 'jungle', z, x);
      break;
    case 'pines':
      for (let i = 0; i < 7; i++) s += put('pine', rng.range(6, 16), rng.range(0, SCENE_W));
      break;
    case 'lake': {
      // The water's upper edge is the row of depth z, while the pines stand at 1.3z, a higher row,
      // and so line the far shore. The church takes its size and haze from 1.3z too, but its base
      // is set one pixel above the water.
      const z = rng.range(10, 16);
      const y = v.y(z);
      s += `<path d="M-10 ${fx(y)}H${SCENE_W + 10}V${fx(y + v.px(20, z))}H-10Z" fill="${blend(L.horizon, '#4a5a64', 0.35)}"/>`;
      for (let x = -20; x < SCENE_W + 20; x += rng.range(5, 10) * v.px(1, z * 1.3))
        s += put('pine', z * 1.3, x);
      s += building(
        rng,
        L,
        'church',
        SCENE_W * rng.range(0.2, 0.7),
        y - 1,
        v.px(16, z * 1.3),
        v.px(12, z * 1.3),
        {
          ruined: false,
          wall: '#8a4a3a',
          roof: '#5a4a44',
          fade: (col) => blend(col, L.haze, Math.min(0.7, v.haze(z * 1.3))),
        },
      );
      break;
    }
    case 'river':
    case 'canal': {
      const z = rng.range(8, 14);
      const y = v.y(z);
      // A canal is drawn on the ground by itself; a broad river lies across the view.
      if (kind === 'river')
        s += `<path d="M-10 ${fx(y)}H${SCENE_W + 10}V${fx(y + v.px(30, z))}H-10Z" fill="${blend(L.horizon, '#5a5a4a', 0.4)}"/>`;
      // A quarter farther off than z, which puts the buildings on a higher row, beyond the near
      // line.
      const bz = z * 1.25;
      for (let i = 0; i < 10; i++)
        s += building(
          rng,
          L,
          kind === 'canal' ? 'compound' : 'house',
          rng.range(0, SCENE_W),
          v.y(bz),
          v.px(rng.range(10, 18), bz),
          v.px(rng.range(5, 8), bz),
          {
            ruined: false,
            wall: kind === 'canal' ? '#b89a74' : '#e0d8c0',
            roof: kind === 'canal' ? '#8a7050' : '#9a4a32',
            fade: (col) => blend(col, L.haze, Math.min(0.7, v.haze(bz))),
          },
        );
      if (kind === 'canal')
        for (let i = 0; i < 300; i++) {
          // Depth is drawn evenly, not the row, so dots crowd toward the horizon: half of them lie
          // beyond 5.1, squeezed into the rows between 1/8 and 1/5.1 of the way down to depth 1,
          // while the nearer half spreads out to 1/2.2.
          const pz = rng.range(2.2, 8);
          const px = rng.range(0, SCENE_W);
          const py = v.y(pz);
          if (py < c.top(px))
            s += `<circle cx="${fx(px)}" cy="${fx(py)}" r="${fx(Math.max(0.6, v.px(0.12, pz)))}" fill="#b8302a" opacity="0.85"/>`;
        }
      break;
    }
    case 'blocks':
    case 'ruinblocks':
    case 'lowgrid':
    case 'terraces': {
      for (let k = 0; k < 3; k++) {
        // One depth per street, shared by its buildings through row, size and haze. The three are
        // drawn in the order rolled, not sorted by distance.
        const z = rng.range(10, 30);
        const y = v.y(z);
        const fade = (col: string): string => blend(col, L.haze, Math.min(0.75, v.haze(z)));
        // Steps are 18 to 34 m and fronts 10 to 22 m wide, so most stand apart but some can
        // overlap. Columns skipped below still advance by a step, which leaves gaps.
        for (let x = rng.range(-60, 0); x < SCENE_W + 40; x += v.px(rng.range(18, 34), z)) {
          if (!(y < c.top(x) - 3)) continue;
          const tall =
            kind === 'lowgrid' ? rng.range(3, 6) : kind === 'terraces' ? rng.range(3, 5) : rng.range(15, 30);
          const style = kind === 'lowgrid' || kind === 'terraces' ? 'flat' : 'block';
          // For ruinblocks the ruined test is settled without a roll; the other kinds roll and
          // come out ruined three times in ten.
          s += building(rng, L, style, x, y, v.px(rng.range(10, 22), z), v.px(tall, z), {
            ruined: kind === 'ruinblocks' || rng.next() < 0.3,
            wall: rng.pick(['#b8b4aa', '#a8a49c', '#c8c0b0']),
            roof: '#6a6a6a',
            fade,
          });
        }
      }
      break;
    }
  }
  // Between 11 and 15, whatever depths the parts were drawn at: the whole group counts as one item
  // at one depth.
  return { z: z0 + 6, svg: s };
}
