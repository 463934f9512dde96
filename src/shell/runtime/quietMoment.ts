/**
 * Runs `step` once the next frame has been drawn and the page has an idle moment (or after a
 * second at the latest): for work that must not hold up what is being shown.
 */
export function afterPaintWhenIdle(step: () => void): void {
  const idle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => step(), { timeout: 1000 })
    else setTimeout(step, 50)
  }
  requestAnimationFrame(() => setTimeout(idle, 0))
}
