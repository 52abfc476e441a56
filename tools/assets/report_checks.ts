// The pack's measured checks, each with its aim: every family of checks (figures, scenes, sounds) adds its
// rows here, and the report prints them by group while a test fails on any row outside its aim.

export type Aim = { atMost: number } | { atLeast: number };

export interface Check {
  /** Section of the report: the kind of check, e.g. "person height at the near edge". */
  section: string;
  /** Battlefield or family the row is about. */
  group: string;
  value: number;
  aim: Aim;
  /** What stands behind the value, e.g. the worst figure. */
  detail?: string;
}

export const withinAim = (c: Check): boolean =>
  'atMost' in c.aim ? c.value <= c.aim.atMost : c.value >= c.aim.atLeast;

const aimText = (a: Aim): string => ('atMost' in a ? `<= ${a.atMost}` : `>= ${a.atLeast}`);

const num = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(3));

/** The checks as text: one block per section, one line per group, outliers marked. */
export function formatChecks(checks: readonly Check[]): string {
  const out: string[] = [];
  const sections = [...new Set(checks.map((c) => c.section))];
  for (const s of sections) {
    const rows = checks.filter((c) => c.section === s);
    const bad = rows.filter((c) => !withinAim(c)).length;
    out.push(`\n${s}  (aim ${aimText(rows[0].aim)}; ${rows.length - bad}/${rows.length} within)`);
    for (const c of rows) {
      const mark = withinAim(c) ? '  ' : '✗ ';
      out.push(`${mark}${c.group.padEnd(24)} ${num(c.value).padStart(8)}${c.detail ? `  ${c.detail}` : ''}`);
    }
  }
  return out.join('\n');
}
