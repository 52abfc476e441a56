// The session's shot card at the check station: each counted hit in order, as its figure's zone
// picture with the point struck marked and the outcome under it.

import type { ShotStruck } from './shot_report';
import { zonePicturePath } from './zone_map';

/** 0xAARRGGBB → CSS colour. */
const css = (c: number) => `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},1)`;

export function ShotCard({ card }: { card: readonly ShotStruck[] }) {
  return (
    <div class="fd-card" data-testid="shot-card">
      <div class="fd-card-head">SHOT CARD</div>
      {card.length === 0 ? (
        <div class="fd-card-empty">No hits this session.</div>
      ) : (
        <ol class="fd-card-list">
          {card.map((s, i) => (
            <li class="fd-card-hit" key={i} data-zone={s.zone} title={s.label}>
              <span class={'fd-card-pic' + (s.mirrored ? ' mirrored' : '')}>
                <img src={zonePicturePath(s.asset)} alt="" draggable={false} />
                <span
                  class="fd-card-dot"
                  style={{ left: `${(100 * s.u).toFixed(1)}%`, top: `${(100 * s.v).toFixed(1)}%` }}
                />
              </span>
              <span class="fd-card-label" style={{ color: css(s.color) }}>
                <b>{i + 1}</b> {s.label}
              </span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
