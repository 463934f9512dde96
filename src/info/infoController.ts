/** A screen of fixed content: it has nothing to fetch and no action of its own. */
export function infoController() {
  return {
    open() {
      // The content ships with the app.
    },
  }
}
