/** The icon of the "Start" entries: a filled dot in the current colour. */
export const START_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='256' cy='256' r='256'/></svg>";
