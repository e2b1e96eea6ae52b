import type { SwipeDirection } from './swipe-geometry';

export type StackState = {
  thrown: number;
  /** Throw directions, oldest first. */
  history: SwipeDirection[];
  /** Side the top card comes back from after a rewind. */
  comeBack: SwipeDirection | null;
};

export const START: StackState = { thrown: 0, history: [], comeBack: null };

/**
 * Counts a throw of the card at `cardIndex`. A throw that lands after a rewind already
 * put another card on top is not counted, so the wrong card never leaves the stack.
 */
export function afterThrow(
  state: StackState,
  cardIndex: number,
  direction: SwipeDirection,
): StackState {
  if (cardIndex !== state.thrown) return state;
  return { thrown: state.thrown + 1, history: [...state.history, direction], comeBack: null };
}

export function afterRewind(state: StackState): StackState {
  const last = state.history.at(-1);
  if (state.thrown === 0 || last === undefined) return state;
  return { thrown: state.thrown - 1, history: state.history.slice(0, -1), comeBack: last };
}

export function afterBackDone(state: StackState): StackState {
  return state.comeBack === null ? state : { ...state, comeBack: null };
}
