/** One section of the vehicles ring. */
export interface RingSection {
  readonly value: number;
  /** Distance from the empty centre to the section's outer edge, in px. */
  readonly radius: number;
}

export interface RingArc {
  readonly index: number;
  /** SVG path of the section, centred on (0, 0). */
  readonly path: string;
  /** Where the section's title sits. */
  readonly labelX: number;
  readonly labelY: number;
}

const point = (r: number, angle: number) => [r * Math.cos(angle), r * Math.sin(angle)] as const;
const fmt = (n: number) => Math.round(n * 100) / 100;

function ringPath(inner: number, outer: number, start: number, end: number): string {
  if (end - start >= 2 * Math.PI - 1e-9) {
    // A whole ring: two half circles each way, the centre left empty.
    return [
      `M${fmt(outer)} 0A${fmt(outer)} ${fmt(outer)} 0 1 1 ${fmt(-outer)} 0A${fmt(outer)} ${fmt(outer)} 0 1 1 ${fmt(outer)} 0Z`,
      `M${fmt(inner)} 0A${fmt(inner)} ${fmt(inner)} 0 1 0 ${fmt(-inner)} 0A${fmt(inner)} ${fmt(inner)} 0 1 0 ${fmt(inner)} 0Z`,
    ].join('');
  }
  const large = end - start > Math.PI ? 1 : 0;
  const [x0, y0] = point(outer, start);
  const [x1, y1] = point(outer, end);
  const [x2, y2] = point(inner, end);
  const [x3, y3] = point(inner, start);
  return `M${fmt(x0)} ${fmt(y0)}A${fmt(outer)} ${fmt(outer)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)}L${fmt(x2)} ${fmt(y2)}A${fmt(inner)} ${fmt(inner)} 0 ${large} 0 ${fmt(x3)} ${fmt(y3)}Z`;
}

/**
 * The sections of a ring that starts at the top and runs clockwise, `gap` px apart, around an
 * empty centre. Sections of value 0 take no room; a single section left makes a whole ring.
 */
export function ringArcs(sections: readonly RingSection[], centreRadius: number, gap: number): RingArc[] {
  const total = sections.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  if (total <= 0) return [];
  const drawn = sections.filter((s) => s.value > 0).length;
  const arcs: RingArc[] = [];
  let angle = -Math.PI / 2;
  sections.forEach((section, index) => {
    if (section.value <= 0) return;
    const sweep = (section.value / total) * 2 * Math.PI;
    const outer = centreRadius + section.radius;
    const middle = (centreRadius + outer) / 2;
    // The gap is the same width along the ring, so it is a smaller angle further out.
    const trim = drawn > 1 ? Math.min(sweep / 2 - 1e-3, gap / 2 / middle) : 0;
    const start = angle + trim;
    const end = angle + sweep - trim;
    const [labelX, labelY] = point(middle, angle + sweep / 2);
    arcs.push({ index, path: ringPath(centreRadius, outer, start, end), labelX: fmt(labelX), labelY: fmt(labelY) });
    angle += sweep;
  });
  return arcs;
}
