// info/: the screens that tell rather than do: About (`about`, `adminAbout`), Contact (`contact`,
// `adminContact`), the introduction slides (`sliderScreen`), no connection (`noInternet`) and the
// privacy policy the sign-up forms open. This file is the controller of the screens whose content
// ships with the app.

/** A screen of fixed content: it has nothing to fetch and no action of its own. */
export function infoController() {
  return {
    open() {
      // The content ships with the app.
    },
  }
}
