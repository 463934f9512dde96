/// <reference types="vite/client" />
/// <reference types="vite-svg-loader" />
declare module '*.wav' {
  const src: string
  export default src
}
