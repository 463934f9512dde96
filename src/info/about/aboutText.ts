/**
 * The presentation of Talvora. The About screens show it as one paragraph; the privacy policy's
 * "ABOUT US:" section shows the same three parts as three paragraphs.
 */
export const aboutTalvora = [
  'Talvora is the meeting place of the casting world. Casting directors, production houses and talent agencies come here to find the right face, voice and movement for their next project, and post their calls in minutes.',
  'Performers of every kind, from actors and dancers to models and singers, build one profile with their photos and audition clips and answer the calls that fit them, for feature films, web series, fashion shoots, stage shows and advertising.',
  'Every profile is checked before it can post, every response reaches the director who posted the call, and no fee stands between a performer and an audition. Talvora keeps the search simple, so that talent and work find each other sooner.',
] as const
