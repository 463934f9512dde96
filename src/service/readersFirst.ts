// Unit tests play replies step by step through settled promises: the reply readers are fetched
// before any test, so that a reply is read at once, as it is in the app once they are in.
import { loadReplyReaders } from './client'

await loadReplyReaders()
