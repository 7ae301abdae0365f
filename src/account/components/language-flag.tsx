/*
 * Draws a square flag for an interface language as inline SVG. The component sets up the drawing
 * area, a switch picks the shapes for the language, and the striped flags share one helper that
 * turns fractions into rectangles. The drawing is hidden from assistive technology, so the
 * language's name has to come from the text around it.
 */
import type { AppLanguage } from '@/core/i18n/language';

const SIZE = 24;

/** Vertical or horizontal bands of a flag, as fractions of its side. */
function bands(colors: readonly [string, number][], vertical: boolean) {
  // Running sum of the shares so far. Shares 0.25, 0.5 and 0.25 start at 0, 0.25 and 0.75, which
  // gives offsets 0, 6 and 18 and sizes 6, 12 and 6. They must add up to 1 to fill the square.
  let at = 0;
  return colors.map(([fill, share]) => {
    // The start also serves as the key: it differs for each band, while a colour may occur twice.
    const start = at;
    at += share;
    return vertical ? (
      <rect key={start} x={start * SIZE} y={0} width={share * SIZE} height={SIZE} fill={fill} />
    ) : (
      <rect key={start} x={0} y={start * SIZE} width={SIZE} height={share * SIZE} fill={fill} />
    );
  });
}

function flagOf(language: AppLanguage) {
  // There is no default: a code without a case gives undefined and an empty drawing.
  switch (language) {
    case 'es':
      return bands(
        [
          ['#AA151B', 0.25],
          ['#F1BF00', 0.5],
          ['#AA151B', 0.25],
        ],
        false,
      );
    case 'pt':
      return bands(
        [
          ['#046A38', 0.4],
          ['#DA291C', 0.6],
        ],
        true,
      );
    case 'fr':
      return bands(
        [
          ['#002654', 1 / 3],
          ['#FFFFFF', 1 / 3],
          ['#CE1126', 1 / 3],
        ],
        true,
      );
    case 'it':
      return bands(
        [
          ['#008C45', 1 / 3],
          ['#F4F9FF', 1 / 3],
          ['#CD212A', 1 / 3],
        ],
        true,
      );
    case 'en':
      // Later shapes cover earlier ones, so the order matters. Each red stroke lies on a wider
      // white one and leaves a white edge of 1.5 on both sides: (5 - 2) / 2 for the diagonals, (7
      // - 4) / 2 for the cross.
      return (
        <>
          <rect width={SIZE} height={SIZE} fill="#012169" />
          <path d="M0 0L24 24M24 0L0 24" stroke="#FFFFFF" strokeWidth={5} />
          <path d="M0 0L24 24M24 0L0 24" stroke="#C8102E" strokeWidth={2} />
          <path d="M12 0V24M0 12H24" stroke="#FFFFFF" strokeWidth={7} />
          <path d="M12 0V24M0 12H24" stroke="#C8102E" strokeWidth={4} />
        </>
      );
  }
}

/** The flag of the country whose language the code names (the United Kingdom's for English), 24 × 24. */
export function LanguageFlag({ language }: { language: AppLanguage }) {
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden
      data-flag={language}
      style={{ borderRadius: 3, display: 'block' }}
    >
      {flagOf(language)}
    </svg>
  );
}
