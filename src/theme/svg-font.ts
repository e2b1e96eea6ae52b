/** Text in SVG drawings: phones draw it in the system font by themselves. */
export const SVG_FONT: string | undefined = undefined;
