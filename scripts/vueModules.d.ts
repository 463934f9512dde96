// The screen table names each view by a lazy import, which Node-side code (journeys, scripts)
// never runs; this lets them read the table without compiling the views.
declare module '*.vue' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
