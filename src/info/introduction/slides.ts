/*
 * Holds the fixed content of the introduction slides, which the controller steps through by index.
 * Array order is the order of display, and the array's length sets where stepping wraps, so adding
 * or removing an entry needs no change there. The introduction test does list the captions and
 * headings in order and has to follow such a change.
 */
import actors from '../../images/slide-actors.svg'
import choreographer from '../../images/slide-choreographer.svg'
import dancers from '../../images/slide-dancers.svg'
import models from '../../images/slide-models.svg'

export interface Slide {
  /**
   * Kept apart from the heading because the two can differ: the first slide pairs "Actors" with
   * "Actor".
   */
  readonly caption: string
  readonly heading: string
  readonly text: string
  readonly picture: string
  /** The colour of the text panel. */
  readonly tone: string
}

/**
 * Must not be empty: the controller takes its index modulo this length, and modulo 0 gives NaN.
 */
export const slides: readonly Slide[] = [
  {
    caption: 'Actors',
    heading: 'Actor',
    text: 'Actors bring a script to life in film, television, theatre and advertising. Show casting directors your range with photos and audition clips, and answer the calls that suit you.',
    picture: actors,
    tone: '#001f44',
  },
  {
    caption: 'Models',
    heading: 'Models',
    text: 'Models present fashion, products and brands in print, on the runway and on screen. Keep your portfolio fresh so that the right shoot finds you.',
    picture: models,
    tone: '#0b4f5c',
  },
  {
    caption: 'Dancers',
    heading: 'Dancers',
    text: 'Dancers tell stories through movement, on stage, in music videos and in film songs. Share a clip of your style and be seen by the productions that need it.',
    picture: dancers,
    tone: '#6b2a5e',
  },
  {
    caption: 'Choreographer',
    heading: 'Choreographer',
    text: 'Choreographers design the movement of a scene or a show and lead the dancers who perform it. Find the projects that need your vision and the talent to realise it.',
    picture: choreographer,
    tone: '#1d5c34',
  },
]
