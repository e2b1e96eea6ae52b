// The chart's box, apart from its geometry so that the screen can size the chart's place
// without loading the drawing libraries.
export const CHART_HEIGHT = 220;
export const MARGIN = { top: 20, bottom: 30, left: 50, right: 10 } as const;
