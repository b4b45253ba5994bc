/** Whether the device asks for less motion: moves then happen at once, without animation. */
export function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
