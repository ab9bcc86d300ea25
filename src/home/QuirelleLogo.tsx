/** The product's logo: a book mark and the word mark, 126 by 49. */
export function QuirelleLogo({ className }: { className?: string }) {
  // The viewBox matches the width and height, so one unit is one pixel until a class resizes it.
  // The square mark runs from 4.5 to 44.5, centred in the height of 49, and its two pages mirror
  // each other about x = 20. Each textLength fixes the width whatever font loads: 48 + 77 = 125
  // and 49 + 75 = 124 stay inside 126.
  return (
    <svg
      className={className}
      width="126"
      height="49"
      viewBox="0 0 126 49"
      role="img"
      aria-label="Quirelle"
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect x="0" y="4.5" width="40" height="40" rx="9" fill="var(--q-accent)" />
      <path
        d="M8 16 C12 14.4 16 14.4 19.4 16.6 V33 C16 31 12 31 8 32.4 Z"
        fill="var(--q-paper-raised)"
      />
      <path
        d="M32 16 C28 14.4 24 14.4 20.6 16.6 V33 C24 31 28 31 32 32.4 Z"
        fill="var(--q-paper-raised)"
      />
      <path d="M26 14.8 H29 V23 L27.5 21.6 L26 23 Z" fill="var(--q-accent-soft)" />
      <text
        x="48"
        y="27"
        textLength="77"
        lengthAdjust="spacingAndGlyphs"
        fill="var(--q-ink)"
        style={{ fontFamily: 'var(--q-font-text)', fontSize: '21px', fontWeight: 600 }}
      >
        Quirelle
      </text>
      <text
        x="49"
        y="41"
        textLength="75"
        lengthAdjust="spacing"
        fill="var(--q-ink-soft)"
        style={{
          fontFamily: 'var(--q-font-ui)',
          fontSize: '8px',
          fontWeight: 600,
          letterSpacing: '0.18em',
        }}
      >
        HYMN BOOK
      </text>
    </svg>
  );
}
