/** Text in SVG drawings: the browser's default there is a serif, not the app's font. */
export const SVG_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
