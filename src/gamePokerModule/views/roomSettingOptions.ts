/** The seconds a player may take per step, in the order of `durationNextStepIndex`. */
export const DURATION_NEXT_STEP_OPTIONS: readonly number[] = [5, 10, 15, 30, 60];

/** The entry at `index`, or nothing when the index lies outside the list (a short answer from the server). */
export function optionAt<T>(list: readonly T[] | undefined, index: number): T | undefined {
  if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}
