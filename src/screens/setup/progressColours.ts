/** The progress dots' own colours: green for the steps done, beige for those still to come. */
export const PROGRESS_COLOURS = { done: '#16a34a', later: '#eae5da' } as const;
