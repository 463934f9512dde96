/** For tests: settles once the coming frame has been drawn, as the app's after-paint steps run. */
export const frameDrawn = () =>
  new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)))
