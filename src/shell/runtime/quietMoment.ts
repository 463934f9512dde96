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

let afterPaintSteps: (() => void)[] | null = null

/**
 * Runs `step` just after the next frame has been drawn. The steps asked for before one frame run
 * together, in one task, so that a screen's many small follow-ups cost it one update, not one each.
 */
export function afterPaint(step: () => void): void {
  if (afterPaintSteps) return void afterPaintSteps.push(step)
  const steps = [step]
  afterPaintSteps = steps
  requestAnimationFrame(() =>
    setTimeout(() => {
      afterPaintSteps = null
      for (const each of steps) each()
    }, 0),
  )
}

/**
 * `step` as a function that runs it the first time it is called, and never again; or, should it
 * not be called within `latestMs`, runs it then: for a wait on something that may never come.
 */
export function atTheLatestAfter(latestMs: number, step: () => void): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    step()
  }
  const timer = setTimeout(run, latestMs)
  return run
}

/**
 * Runs `step` once the frame being prepared has been drawn, or after `latest` ms should no frame
 * come (a page in the background draws none), whichever is first.
 */
export function afterThisFrame(step: () => void, latest = 100): void {
  const once = atTheLatestAfter(latest, step)
  requestAnimationFrame(() => setTimeout(once, 0))
}
