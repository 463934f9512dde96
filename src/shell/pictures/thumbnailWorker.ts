// Decodes chosen photos to thumbnails away from the page's thread, so that a choice of many large
// photos without previews of their own leaves the screen free to scroll and to show each one.
import { decodeThumbnail, type ThumbnailAsk, type ThumbnailAnswer } from './decodeThumbnail'

self.addEventListener('message', (event: MessageEvent<ThumbnailAsk>) => {
  const { id, file } = event.data
  void decodeThumbnail(file).then((blob) => self.postMessage({ id, blob } satisfies ThumbnailAnswer))
})
