/** Drawn for no one but read by the screen reader: out of the layout's flow, at no size, never hit. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
} as const;
