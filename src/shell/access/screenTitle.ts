/** The heading that names what is on show: the first of the page that is not in a dialog. */
function currentHeading(app: HTMLElement): HTMLElement | null {
  for (const heading of Array.from(app.querySelectorAll<HTMLElement>('h1'))) {
    if (!heading.closest('[role="dialog"]')) return heading
  }
  return null
}

/**
 * Follows the heading of what is on show, a screen or one of its views, and tells of each new one
 * once: the page's title becomes "<heading> - Talvora" and `say` hands the heading to a live
 * region, so that a screen reader reads it as the screen opens. A heading drawn again (a reload)
 * is told again; the same heading merely changing nothing else is not.
 */
export function followScreenTitles(
  app: HTMLElement,
  say: (title: string) => void,
  page: Document = document,
): () => void {
  let told: HTMLElement | null = null
  let toldText = ''
  let pending = false
  const look = () => {
    pending = false
    const heading = currentHeading(app)
    const text = heading?.textContent?.trim() ?? ''
    if (!heading || !text || (heading === told && text === toldText)) return
    told = heading
    toldText = text
    page.title = `${text} - Talvora`
    say(text)
  }
  // A screen draws its heading with the rest of its first frame; one look per frame is enough.
  const changed = () => {
    if (pending) return
    pending = true
    requestAnimationFrame(look)
  }
  const watcher = new MutationObserver(changed)
  watcher.observe(app, { childList: true, subtree: true, characterData: true })
  changed()
  return () => watcher.disconnect()
}
