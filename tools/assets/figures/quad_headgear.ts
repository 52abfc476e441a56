// Horns and antlers on a four-legged animal's head, shaped by kind and laid along the head's own axes.

import { darken } from '../draw/colour';
import type { Fig, Part } from '../draw/figure';
import { add, blob as shapeBlob, curve, ellipse, limb, mix, polar, type P, type Path } from '../draw/shapes';
import { at, DEG, type Frame2 } from './quad_body';
import type { AntlerKind, Quad } from './quadruped';

/**
 * The root b is placed in the head's frame, but the shapes are then offset from it along the
 * picture's axes: +x runs back over the neck and -y runs up, both scaled by the horn's size. A
 * tipped head therefore moves the root without turning the horn. The non-null assertion on q.horn
 * relies on drawQuad, which calls this when a horn is set and the animal is grown. The switch has
 * no default, so a kind added to HornKind without a case here would draw nothing.
 */
export function drawHorns(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number): void {
  const h = q.horn!;
  const S = h.size;
  // Thickness comes from the head's height and not from the horn's length, so a longer horn on the
  // same head keeps its girth. With hh 0.16 and no thick given, th is 0.0512.
  const th = (h.thick ?? 1) * hh * 0.32;
  const b = at(fr, 0.12 * hl, -0.48 * hh);
  const c = h.colour;
  // Rings are spaced evenly by point index, not by measured length, so they bunch where the
  // control points lie close together. A count of n gives n - 1 rings, leaving root and tip bare.
  const ridges = (part: Part, pts: P[], count: number): void => {
    for (let i = 1; i < count; i++) {
      const t = i / count;
      // k is the segment holding t, and the fraction left over places the ring within it. With 11
      // points and a count of 9, i = 3 gives 3.33, so the ring sits a third of the way from pts[3]
      // to pts[4]. The min keeps pts[k + 1] inside the array.
      const k = Math.min(pts.length - 2, Math.floor(t * (pts.length - 1)));
      const p = mix(pts[k], pts[k + 1], t * (pts.length - 1) - k);
      fig.mark(ellipse(p[0], p[1], th * 0.9, th * 0.09, 0.4), darken(c, 0.35), part, { opacity: 0.8 });
    }
  };
  // The horn goes in first because the rings need the part it returns to be marked on. The widths
  // run from root to tip beside the points, so both arrays must have the same length.
  const horn = (pts: P[], w: number[], ridge = 0): void => {
    const part = fig.add(limb(pts, w), c, 'antler');
    if (ridge > 0) ridges(part, pts, ridge);
  };
  // Evenly stepped widths from w0 down to w1, both ends included: taper(5, 1.4, 0.35) gives 1.4,
  // 1.1375, 0.875, 0.6125, 0.35. It divides by n - 1, so n must be at least 2, and it has to match
  // the number of points.
  const taper = (n: number, w0: number, w1: number): number[] =>
    Array.from({ length: n }, (_, i) => w0 + ((w1 - w0) * i) / (n - 1));
  switch (h.kind) {
    case 'curl': {
      const pts: P[] = [];
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        // The angle runs from -99 to 180 degrees. As y grows downwards, that carries the horn over
        // the top, back, down and forward again, while the radius shrinks from 0.32 S to 0.2 S to
        // wind the tip inwards.
        const ang = -Math.PI * 0.55 + t * Math.PI * 1.55;
        const r = S * (0.32 - t * 0.12);
        pts.push([b[0] + 0.04 + S * 0.15 + Math.cos(ang) * r, b[1] + S * 0.22 + Math.sin(ang) * r]);
      }
      // The circle itself starts up and back from the root, at about 0.04 + 0.1 S behind it, so
      // the first point is replaced to join the horn to the skull.
      pts[0] = add(b, 0.01, 0);
      horn(pts, taper(11, th * 1.5, th * 0.45), 9);
      break;
    }
    case 'ibex': {
      const pts: P[] = [
        b,
        add(b, S * 0.12, -S * 0.35),
        add(b, S * 0.4, -S * 0.6),
        add(b, S * 0.75, -S * 0.55),
        add(b, S * 0.95, -S * 0.35),
      ];
      horn(pts, taper(5, th * 1.4, th * 0.35), 10);
      break;
    }
    case 'sickle': {
      // A thin half circle over the back, its tip coming down behind the neck.
      const pts: P[] = [];
      for (let i = 0; i <= 8; i++) {
        // The angle falls from 0.95 π to -0.09 π. Going past zero is what drops the tip below the
        // root: the last point lies about 0.98 S back and 0.17 S down. Fewer steps at the same
        // spacing would stop the arc short.
        const a = Math.PI * (0.95 - i * 0.13);
        pts.push([b[0] + S * 0.5 + Math.cos(a) * S * 0.5, b[1] - Math.sin(a) * S * 0.62]);
      }
      pts[0] = b;
      horn(pts, taper(9, th * 1.1, th * 0.3), 12);
      break;
    }
    case 'out': {
      // Lyre-like: up, back, then the tip turning up again.
      const pts: P[] = [
        b,
        add(b, S * 0.1, -S * 0.38),
        add(b, S * 0.32, -S * 0.6),
        add(b, S * 0.58, -S * 0.58),
        add(b, S * 0.72, -S * 0.8),
      ];
      horn(pts, taper(5, th * 1.3, th * 0.3), 5);
      break;
    }
    case 'back': {
      // Thick and close to the skull, curving back and down behind the ears.
      const pts: P[] = [
        b,
        add(b, S * 0.15, -S * 0.32),
        add(b, S * 0.45, -S * 0.42),
        add(b, S * 0.7, -S * 0.25),
        add(b, S * 0.72, S * 0.02),
      ];
      horn(pts, taper(5, th * 1.45, th * 0.4), 6);
      break;
    }
    case 'straight':
      horn([b, add(b, S * 0.35, -S * 0.4), add(b, S * 0.7, -S * 0.8)], [th * 1.1, th * 0.8, th * 0.35], 4);
      break;
    case 'lyre':
      horn(
        [
          b,
          add(b, S * 0.05, -S * 0.3),
          add(b, S * 0.28, -S * 0.55),
          add(b, S * 0.22, -S * 0.85),
          add(b, S * 0.1, -S),
        ],
        taper(5, th * 1.1, th * 0.3),
        6,
      );
      break;
    case 'swept':
      // A gazelle's: ringed, rising back over the neck, the tips turning up and in.
      horn(
        [
          b,
          add(b, S * 0.12, -S * 0.34),
          add(b, S * 0.36, -S * 0.62),
          add(b, S * 0.56, -S * 0.76),
          add(b, S * 0.58, -S * 0.92),
        ],
        taper(5, th * 1.05, th * 0.3),
        11,
      );
      break;
    case 'spiral': {
      const pts: P[] = [b];
      // One and a quarter sine waves are laid over a steady backward lean. The sine is 0 at t = 0,
      // so the curve leaves b without a jump, and 1 at t = 1, so the tip ends 0.35 + 0.12 = 0.47 S
      // back.
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        pts.push(add(b, S * (0.35 * t + Math.sin(t * Math.PI * 2.5) * 0.12), -S * t));
      }
      horn(pts, taper(9, th * 1.1, th * 0.3), 7);
      break;
    }
    case 'corkscrew': {
      const pts: P[] = [b];
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        pts.push(add(b, S * (0.3 * t + Math.sin(t * Math.PI * 3) * 0.1), -S * t));
      }
      // Ridge count 0 leaves out the usual rings; the slanted strokes below take their place. They
      // are parts of their own, added after the horn so that they lie over it, with null where the
      // horn passes 'antler'. Root and tip get no stroke.
      horn(pts, taper(9, th * 1.5, th * 0.3), 0);
      for (let i = 1; i < 8; i++)
        fig.add(curve([add(pts[i], -th * 0.6, 0), add(pts[i], th * 0.6, -S * 0.05)]), darken(c, 0.3), null, {
          line: th * 0.15,
        });
      break;
    }
    case 'hook':
      horn(
        [b, add(b, S * 0.02, -S * 0.5), add(b, S * 0.1, -S * 0.85), add(b, S * 0.3, -S * 0.8)],
        [th, th * 0.8, th * 0.55, th * 0.35],
      );
      break;
    case 'spike':
      horn([b, add(b, S * 0.5, -S * 0.55)], [th, th * 0.35], 0);
      break;
    // Two separate limbs: the main horn, then a short prong that starts 0.45 S up it and points
    // forward. The prong begins on the horn's line at the root's x, so moving the main curve means
    // moving that start too.
    case 'prong':
      horn([b, add(b, S * 0.02, -S * 0.6), add(b, S * 0.12, -S)], [th * 1.3, th * 0.9, th * 0.35]);
      horn([add(b, 0, -S * 0.45), add(b, -S * 0.18, -S * 0.6)], [th * 0.7, th * 0.3]);
      break;
    case 'bracket':
      horn(
        [b, add(b, S * 0.05, -S * 0.35), add(b, S * 0.2, -S * 0.55), add(b, S * 0.55, -S * 0.55)],
        [th * 1.3, th * 1.0, th * 0.7, th * 0.3],
        5,
      );
      break;
    // The horn starts slightly ahead of and below the root to make a broad boss, sinks to 0.2 S
    // below it at the third point, then turns up to 0.4 S above.
    case 'buffalo':
      horn(
        [
          add(b, -S * 0.05, S * 0.05),
          add(b, S * 0.3, -S * 0.02),
          add(b, S * 0.5, S * 0.2),
          add(b, S * 0.55, -S * 0.15),
          add(b, S * 0.4, -S * 0.4),
        ],
        [th * 2.2, th * 1.8, th * 1.2, th * 0.8, th * 0.35],
      );
      break;
    case 'sweep':
      horn(
        [
          add(b, -S * 0.02, S * 0.03),
          add(b, S * 0.35, -S * 0.08),
          add(b, S * 0.75, -S * 0.2),
          add(b, S * 0.95, -S * 0.45),
        ],
        [th * 1.6, th * 1.3, th * 0.9, th * 0.35],
        8,
      );
      break;
    case 'cow':
      horn(
        [b, add(b, S * 0.25, -S * 0.05), add(b, S * 0.35, -S * 0.35), add(b, S * 0.25, -S * 0.6)],
        [th * 1.3, th * 1.1, th * 0.7, th * 0.3],
      );
      break;
    // Positive y offsets take this horn down past the root to 0.55 S below, and the last point
    // comes forward of the root again, so the tip curls beside the face.
    case 'droop':
      horn(
        [
          add(b, -S * 0.1, -S * 0.05),
          add(b, S * 0.2, -S * 0.1),
          add(b, S * 0.25, S * 0.3),
          add(b, S * 0.05, S * 0.55),
          add(b, -S * 0.15, S * 0.45),
        ],
        [th * 2.4, th * 1.6, th * 1.1, th * 0.7, th * 0.3],
      );
      break;
  }
}

/** How far each kind of antler leans back from upright, in degrees. */
const Rake: Record<AntlerKind, number> = {
  branch: 16,
  wapiti: 0,
  whitetail: 0,
  mule: 8,
  palmate: 0,
  fallow: 10,
  caribou: 6,
  roe: 6,
  spike: 8,
  rusa: 14,
  eld: 0,
  swamp: 12,
  muntjac: 10,
};

/**
 * Beams and tines are written as if the antler stood upright, and the local helpers L, T and blob
 * rotate the points by the kind's rake just before drawing. Shapes should go through those helpers
 * with unrotated points: a path added directly would miss the rake, and a point already passed
 * through R would be turned twice. As with horns, the caller must have checked that q.antler is
 * set.
 */
export function drawAntlers(fig: Fig, q: Quad, fr: Frame2, hl: number, hh: number): void {
  const A = q.antler!;
  const S = A.size;
  const c = A.colour;
  // The floor of 0.018 takes over below a size of 0.4, so small antlers don't thin out to a
  // hairline.
  const w = Math.max(0.018, S * 0.045);
  const base = at(fr, 0.1 * hl, -0.5 * hh);
  // Standing, a stag carries its antlers raked back over the neck rather than straight up.
  const rake = Rake[A.kind] * DEG;
  // Rake is the same for both sides, so its sine and cosine are worked out once, outside the loop.
  const cos = Math.cos(rake);
  const sin = Math.sin(rake);
  // Two sides: the far antler slightly behind and darker.
  for (const side of [1, 0]) {
    const b = add(base, side * 0.05, side * -0.01);
    // Rotates about this side's own root, so b stays put. A positive rake carries a point above
    // the root back: at 16 degrees the top of the 'branch' beam moves from (0.1 S, -1.05 S) to
    // about (0.39 S, -0.98 S).
    const R = (p: P): P => {
      const dx = p[0] - b[0];
      const dy = p[1] - b[1];
      return [b[0] + dx * cos - dy * sin, b[1] + dx * sin + dy * cos];
    };
    const cc = side ? darken(c, 0.2) : c;
    // Blades and palms turn with the beams.
    const blob = (pts: P[], k: number): Path => shapeBlob(pts.map(R), k);
    const L = (pts: P[], width = w): void => {
      fig.add(curve(pts.map(R)), cc, 'antler', { line: width });
    };
    // Angles are in degrees with -90 straight up, -180 towards the nose and 0 towards the tail.
    // Both ends pass through L, so the rake is added afterwards: a -160 tine on a 'branch' antler
    // is drawn at -144.
    const T = (p: P, ang: number, len: number): void => L([p, polar(p, ang * DEG, len)], w * 0.8);
    switch (A.kind) {
      case 'branch':
      case 'swamp': {
        const pts: P[] = [
          b,
          add(b, S * 0.12, -S * 0.25),
          add(b, S * 0.25, -S * 0.55),
          add(b, S * 0.22, -S * 0.85),
          add(b, S * 0.1, -S * 1.05),
        ];
        L(pts, w * 1.15);
        T(add(b, S * 0.03, -S * 0.08), -160, S * 0.28);
        T(add(b, S * 0.1, -S * 0.22), -150, S * 0.22);
        T(pts[2], -135, S * 0.26);
        if (A.kind === 'swamp') {
          // Four tines fan out at -70, -95, -120 and -145 degrees, each starting 0.03 higher than
          // the one before. That step is a fixed distance and does not grow with S.
          for (let i = 0; i < 4; i++) T(add(pts[3], -0.01, -i * 0.03), -70 - i * 25, S * 0.2);
        } else {
          // A red stag's crown: a cup of tines at the top of the beam.
          T(pts[3], -125, S * 0.2);
          T(pts[4], -140, S * 0.16);
          T(pts[4], -75, S * 0.17);
          T(pts[4], -35, S * 0.14);
        }
        break;
      }
      case 'wapiti': {
        // A long beam sweeping back over the shoulders, every tine pointing forward off it, no crown.
        const pts: P[] = [
          b,
          add(b, S * 0.16, -S * 0.3),
          add(b, S * 0.38, -S * 0.6),
          add(b, S * 0.62, -S * 0.84),
          add(b, S * 0.9, -S * 0.96),
        ];
        L(pts, w * 1.25);
        T(add(b, S * 0.02, -S * 0.06), -168, S * 0.36);
        T(add(b, S * 0.08, -S * 0.17), -160, S * 0.3);
        T(mix(pts[1], pts[2], 0.5), -128, S * 0.32);
        T(pts[2], -118, S * 0.36);
        T(mix(pts[2], pts[3], 0.7), -105, S * 0.3);
        break;
      }
      case 'whitetail': {
        // The beam goes back at first and then turns forward past its own root, to 0.35 S ahead of
        // it, which is why the x offsets change sign.
        const pts: P[] = [
          b,
          add(b, S * 0.25, -S * 0.3),
          add(b, S * 0.25, -S * 0.55),
          add(b, -S * 0.05, -S * 0.7),
          add(b, -S * 0.35, -S * 0.62),
        ];
        L(pts, w * 1.1);
        T(add(b, S * 0.1, -S * 0.15), -100, S * 0.15);
        // Mixing by 0.3 sets each tine just past a bend, so the tines follow the beam if its
        // points are moved.
        for (let i = 1; i < 4; i++) T(mix(pts[i], pts[i + 1], 0.3), -95, S * 0.28);
        break;
      }
      case 'mule': {
        // There is no main beam past this point: two branches start from the same fork, so the
        // shared constant is what keeps them joined to the stem.
        const fork: P = add(b, S * 0.3, -S * 0.45);
        L([b, add(b, S * 0.12, -S * 0.25), fork], w * 1.1);
        L([fork, add(fork, S * 0.05, -S * 0.35), add(fork, -S * 0.05, -S * 0.55)]);
        L([fork, add(fork, S * 0.3, -S * 0.15), add(fork, S * 0.35, -S * 0.45)]);
        T(add(fork, S * 0.02, -S * 0.3), -150, S * 0.18);
        T(add(fork, S * 0.28, -S * 0.2), -70, S * 0.2);
        break;
      }
      case 'palmate':
      case 'fallow':
      case 'caribou': {
        if (A.kind === 'palmate') {
          // Broad palms held out to the side: seen side on, a wide flat blade behind the ears, tined along its rim.
          const p0 = add(b, S * 0.06, -S * 0.1);
          fig.add(
            blob(
              [
                p0,
                add(p0, S * 0.35, S * 0.02),
                add(p0, S * 0.85, -S * 0.06),
                add(p0, S * 1.0, -S * 0.26),
                add(p0, S * 0.7, -S * 0.36),
                add(p0, S * 0.3, -S * 0.3),
                add(p0, S * 0.02, -S * 0.16),
              ],
              0.7,
            ),
            cc,
            'antler',
          );
          for (let i = 0; i < 6; i++)
            T(add(p0, S * (0.22 + i * 0.14), -S * (0.29 + Math.sin(i * 0.6) * 0.05)), -95 + i * 11, S * 0.12);
          T(add(p0, S * 0.02, -S * 0.12), -150, S * 0.14);
          L([b, p0], w * 1.6);
        } else if (A.kind === 'fallow') {
          // The palm is measured from the beam's last point, pts[2], so lengthening the beam
          // carries the blade and its four rim tines along.
          const pts: P[] = [b, add(b, S * 0.08, -S * 0.4), add(b, S * 0.12, -S * 0.65)];
          L(pts, w * 1.1);
          T(add(b, S * 0.02, -S * 0.1), -160, S * 0.2);
          T(add(b, S * 0.06, -S * 0.32), -150, S * 0.16);
          const p0 = pts[2];
          fig.add(
            blob(
              [
                add(p0, -S * 0.05, 0),
                add(p0, S * 0.25, -S * 0.1),
                add(p0, S * 0.4, -S * 0.38),
                add(p0, S * 0.1, -S * 0.3),
              ],
              0.8,
            ),
            cc,
            'antler',
          );
          for (let i = 0; i < 4; i++) T(add(p0, S * (0.1 + i * 0.09), -S * (0.25 + i * 0.04)), -70, S * 0.1);
        } else {
          const pts: P[] = [
            b,
            add(b, S * 0.35, -S * 0.3),
            add(b, S * 0.45, -S * 0.75),
            add(b, S * 0.2, -S * 1.05),
            add(b, -S * 0.1, -S * 1.1),
          ];
          L(pts, w * 1.1);
          // This low forward blade is drawn for the near antler alone; the far side goes without.
          if (side === 0)
            fig.add(
              blob(
                [
                  add(b, -S * 0.02, -S * 0.08),
                  add(b, -S * 0.3, -S * 0.18),
                  add(b, -S * 0.34, -S * 0.05),
                  add(b, -S * 0.1, 0.0),
                ],
                0.8,
              ),
              cc,
              'antler',
            );
          T(add(pts[1], -0.01, 0), -150, S * 0.22);
          fig.add(
            blob(
              [
                pts[3],
                add(pts[3], -S * 0.1, -S * 0.18),
                add(pts[4], -S * 0.05, -S * 0.1),
                add(pts[4], 0, S * 0.03),
              ],
              0.8,
            ),
            cc,
            'antler',
          );
          T(pts[3], -60, S * 0.15);
        }
        break;
      }
      case 'roe':
      case 'rusa':
      case 'eld':
      case 'spike':
      case 'muntjac': {
        if (A.kind === 'spike') {
          L([b, add(b, S * 0.15, -S * 0.5)]);
        } else if (A.kind === 'muntjac') {
          L([b, add(b, S * 0.05, -S * 0.3), add(b, -S * 0.05, -S * 0.45)]);
          T(add(b, 0, -S * 0.15), -150, S * 0.08);
        } else if (A.kind === 'roe') {
          const pts: P[] = [b, add(b, S * 0.05, -S * 0.35), add(b, S * 0.05, -S * 0.6)];
          L(pts, w * 1.2);
          T(add(b, S * 0.05, -S * 0.3), -150, S * 0.15);
          T(add(b, S * 0.05, -S * 0.48), -30, S * 0.13);
        } else if (A.kind === 'eld') {
          // The brow tine and the beam are one stroke. It starts 0.4 S ahead of the root, passes
          // close by it, then sweeps back and up, so the point list does not begin at b as the
          // other beams do.
          L(
            [
              add(b, -S * 0.4, -S * 0.1),
              add(b, -S * 0.05, 0),
              add(b, S * 0.3, -S * 0.3),
              add(b, S * 0.3, -S * 0.7),
            ],
            w * 1.1,
          );
          T(add(b, S * 0.3, -S * 0.55), -140, S * 0.15);
        } else {
          // This last branch serves 'rusa', the one kind in the group not tested by name. A kind
          // added to these case labels without its own test would take this shape.
          const pts: P[] = [b, add(b, S * 0.2, -S * 0.4), add(b, S * 0.25, -S * 0.8)];
          L(pts, w * 1.15);
          T(add(b, S * 0.05, -S * 0.08), -150, S * 0.3);
          T(add(pts[2], -0.02, S * 0.1), -120, S * 0.2);
        }
        break;
      }
    }
  }
}
