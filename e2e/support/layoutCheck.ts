import type { Page } from '@playwright/test'

/**
 * What a person would find wrong with the layout of what is on show now: the page wider than the
 * screen; an element reaching past the screen's sides or past the sides of a box that cuts it off;
 * a text cut short with an ellipsis; and a control whose centre, once brought into view, lies under
 * something else. With a dialog open only the dialog is looked at. Each problem names the element.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const problems = new Set<string>()
    const describe = (element: Element) => {
      const text =
        element.textContent?.trim() ||
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        element.getAttribute('alt') ||
        ''
      return `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${text.replace(/\s+/g, ' ').slice(0, 40)}"`
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
    const root = document.documentElement
    // The screen's width: a phone's browser widens its window (innerWidth) to what sticks out.
    const width = root.clientWidth
    if (root.scrollWidth > width + 1) problems.add(`the page is ${root.scrollWidth}px wide`)
    const scope = document.querySelector('[role="dialog"]') ?? document.querySelector('#app')!
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 1 && box.height > 1 && getComputedStyle(element).visibility !== 'hidden'
    }

    // What sticks out is told once, at the outermost element; what it holds sticks out with it.
    const told = new Set<Element>()
    const tell = (element: Element, problem: string) => {
      for (let up = element.parentElement; up; up = up.parentElement) if (told.has(up)) return
      told.add(element)
      problems.add(`${problem}: ${describe(element)}`)
    }
    for (const element of Array.from(scope.querySelectorAll('*'))) {
      if (!shown(element) || element.closest('svg')) continue
      const box = element.getBoundingClientRect()
      // The nearest box that scrolls (its content can be reached) or cuts off what sticks out.
      let edge: Element | null = null
      let scrolls = false
      for (let up = element.parentElement; up && up !== scope.parentElement; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          scrolls = true
          break
        }
        if (
          style.overflowX === 'hidden' ||
          style.overflowX === 'clip' ||
          style.contentVisibility === 'auto'
        ) {
          edge = up
          break
        }
      }
      if (scrolls) continue
      const outer = edge?.getBoundingClientRect()
      if (box.left < -1 || box.right > width + 1) tell(element, "beyond the screen's side")
      else if (outer && (box.left < outer.left - 1 || box.right > outer.right + 1)) tell(element, 'cut off')
      const style = getComputedStyle(element)
      // A field's own text scrolls within it, as typing goes on.
      const field = element.matches('input, select, textarea')
      if (!field && style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        tell(element, 'cut short')
      }
    }

    const controls = 'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]'
    for (const control of Array.from(scope.querySelectorAll<HTMLElement>(controls))) {
      if (!shown(control)) continue
      control.scrollIntoView({ block: 'center', inline: 'center' })
      await frame()
      const box = control.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      const reached = hit !== null && (hit === control || control.contains(hit))
      const itsLabel = hit instanceof HTMLLabelElement && hit.control === control
      if (!reached && !itsLabel) {
        problems.add(`under ${hit ? describe(hit) : 'nothing'}: ${describe(control)}`)
      }
    }
    scrollTo(0, 0)
    return [...problems]
  })
}
