import { shallowReactive, type Component } from 'vue'
import type { useSearchBox } from '../search/searchFilterBox'
import type { Frame } from './frameRow'

// The frame's optional pieces come with the screens that carry them: the router fetches a screen's
// pieces beside its view, so they are here by the time the frame is drawn, and a screen without
// them (the sign-in screen first of all) starts without their code.

interface Pieces {
  TabBar: Component
  /** The refresh and scroll-to-top controls and pulling down to refresh. */
  EdgeControls: Component
  search: { useSearchBox: typeof useSearchBox; NoMatch: Component }
}

type PieceName = keyof Pieces

export const framePieces = shallowReactive<Partial<Pieces>>({})

const loaders: { [P in PieceName]: () => Promise<Pieces[P]> } = {
  TabBar: async () => (await import('./TabBar.vue')).default,
  EdgeControls: async () => (await import('./EdgeControls.vue')).default,
  async search() {
    const [box, line] = await Promise.all([
      import('../search/searchFilterBox'),
      import('../search/SearchFilterNoMatch.vue'),
    ])
    return { useSearchBox: box.useSearchBox, NoMatch: line.default }
  },
}

function piecesOf(frame: Frame): PieceName[] {
  const names: PieceName[] = []
  if (frame.tabBar) names.push('TabBar')
  if (frame.refresh || frame.scrollToTop) names.push('EdgeControls')
  if (frame.search) names.push('search')
  return names
}

async function load<P extends PieceName>(name: P): Promise<void> {
  framePieces[name] ??= await loaders[name]()
}

/** Fetches the pieces a frame row names (`all`: every piece, for tests that mount views directly). */
export async function loadFramePieces(frame: Frame | 'all'): Promise<void> {
  const names = frame === 'all' ? (Object.keys(loaders) as PieceName[]) : piecesOf(frame)
  await Promise.all(names.map(load))
}
