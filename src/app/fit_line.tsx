// One line of text that shrinks, never wraps and never spills: scaled down as a whole when it is wider
// than its box, so a long call sign reads on the licence card and the dog tag, but never below a
// readable size: past that it is cut with an ellipsis.

import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_line.css';

/** The smallest share of its size a line is shrunk to before it is cut instead. */
const MIN_SCALE = 0.72;

export function FitLine({
  text,
  size,
  cls,
  style,
}: {
  text: string;
  size: number;
  cls?: string;
  style?: Record<string, string | number>;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // Layout widths ignore transforms, so a scaled-down stage (the dog tags) measures the same.
    const fit = () => {
      i.style.maxWidth = '';
      const avail = o.clientWidth;
      const need = i.offsetWidth;
      const k = need > avail && need > 0 ? avail / need : 1;
      i.style.transform = k < 1 ? `scale(${Math.max(k, MIN_SCALE)})` : '';
      // Too long even at the smallest size: the rest goes behind an ellipsis.
      if (k < MIN_SCALE) i.style.maxWidth = avail / MIN_SCALE + 'px';
      o.toggleAttribute('data-cut', k < MIN_SCALE);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    return () => ro.disconnect();
  }, [text, size]);
  return (
    <div class={'fit-line' + (cls ? ' ' + cls : '')} ref={outer} style={{ fontSize: size + 'px', ...style }}>
      <span class="fit-line-in" ref={inner}>
        {text}
      </span>
    </div>
  );
}
