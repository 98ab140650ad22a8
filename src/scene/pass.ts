// Which part of the scene the painters are asked for: all of it (the scene painted whole), only what
// stands still from frame to frame (the ground layer, painted once and then copied), or only what
// moves (painted over that copy every frame). A painter asks `still()` before painting a still part
// and `moving()` before a moving one; painting whole, both answer yes.

export const WHOLE = 0;
export const STILL = 1;
export const MOVING = 2;

export const pass = {
  now: WHOLE,
  /** The last frame found every picture it asked for; work ahead of need waits for that at a start. */
  ready: false,
};

/** The still parts are wanted: the scene painted whole, or the ground layer. */
export const still = (): boolean => pass.now !== MOVING;

/** The moving parts are wanted: the scene painted whole, or a frame over the ground layer. */
export const moving = (): boolean => pass.now !== STILL;
