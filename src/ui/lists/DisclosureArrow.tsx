/**
 * The right-pointing disclosure arrow at the end of list rows. Plain SVG rather than an icon
 * component: long lists draw a row per frame while scrolling, and a component icon costs a
 * shadow root and a parse of its picture per row.
 */
export const disclosureArrow = (
  <svg
    className="disclosure-arrow"
    viewBox="0 0 512 512"
    width="18"
    height="18"
    aria-hidden="true"
    focusable="false"
  >
    <path
      d="m184 112 144 144-144 144"
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeWidth="48"
    />
  </svg>
);
