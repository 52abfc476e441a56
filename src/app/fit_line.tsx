// One line of text that shrinks, never wraps and never spills: scaled down as a whole when it is wider
// than its box, so a long call sign still reads end to end on the licence card and the dog tag.

import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_line.css';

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
      const avail = o.clientWidth;
      const need = i.offsetWidth;
      i.style.transform = need > avail && need > 0 ? `scale(${avail / need})` : '';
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
