/// <reference types="vite/client" />
declare module '*.wav' {
  const src: string
  export default src
}
