/** A field counts as present where it exists and is not null; an empty text is present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}
