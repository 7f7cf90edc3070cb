/** Most page dots a strip shows: beyond that a row of dots is no longer readable. */
export const MAX_DOTS = 7;

/**
 * The pages whose dots are drawn: all of them up to `MAX_DOTS`, else a run of
 * `MAX_DOTS` that keeps the current page inside it.
 */
export function dotPages(count: number, current: number, max = MAX_DOTS): number[] {
  if (count <= max) return Array.from({ length: count }, (_, i) => i);
  const start = Math.min(Math.max(0, current - Math.floor(max / 2)), count - max);
  return Array.from({ length: max }, (_, i) => start + i);
}
