/** The page transitions of the routes, in this order. */
export enum TypesTransition {
  fade = 'fade',
  rotation = 'rotation',
  verticalSize = 'verticalSize',
  scale = 'scale',
  slide = 'slide',
}

/** Length of a custom page transition, in both directions. */
export const TRANSITION_DURATION_MS = 300;
