import { iconMarkup } from './iconMarkup';

/**
 * An icon of the set the app's icons come from, drawn inline in the text's colour, one em
 * square, as the set's own element draws it. It is plain markup, so that a screen with many
 * of them starts no component per icon: the tab bar, the hymn rows, home's controls and the
 * hymn page's own buttons draw theirs so. Icons placed in the framework's buttons stay the
 * framework's element, which the buttons' own styles size.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `icon ${className}` : 'icon'}
      aria-hidden="true"
      // The set's own constants, bundled with the app.
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
