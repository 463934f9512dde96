/*
 * Fills an empty marketplace with demo data: the constants describe people, ads and pictures, and
 * seedDemo turns them into stored files and database rows. Slow asynchronous work, hashing the
 * password and saving pictures, comes first; one synchronous transaction then inserts reference
 * lists, accounts, ads and finally the activity that refers to them. Much of the data is joined by
 * position: pictures, ads and people are picked by array index, so reordering a list changes what
 * later rows point to. Times are counted back from a single clock reading.
 */
import type { Context } from './context'
import type { Picture } from './media'
import { addDays, localDay } from './dates'
import { hashPassword } from './passwords'
import { portraitPng, scenePng, type Portrait, type Scene } from './demoPictures'
import type { Colour } from './pictures'

/** Sub-category ids are the category's id times 100 plus their place: 101 is the first of category 1. */
const categories: readonly [number, string, readonly string[]][] = [
  [1, 'Actor', ['Lead roles', 'Supporting roles', 'Theatre', 'Voice-over', 'Background and extras']],
  [2, 'Model', ['Fashion and runway', 'Commercial and print', 'Fitness', 'Hands and parts']],
  [3, 'Dancer', ['Classical', 'Contemporary', 'Hip-hop', 'Ballroom and Latin', 'Folk']],
  [4, 'Singer', ['Playback', 'Classical', 'Pop and rock', 'Jazz', 'Choir']],
  [5, 'Musician', ['Keys', 'Strings', 'Percussion', 'Wind']],
  [6, 'Choreographer', ['Film and stage', 'Music videos', 'Events']],
  [7, 'Anchor and host', ['Events', 'Television', 'Radio and podcasts']],
]

/**
 * Id 999 stands for a place outside the list. Rows that use it bring their own location_name, as
 * the Nashik and Shimla ads do.
 */
const locations: readonly [number, string][] = [
  [1, 'Mumbai'],
  [2, 'Delhi'],
  [3, 'Bengaluru'],
  [4, 'Chennai'],
  [5, 'Hyderabad'],
  [6, 'Kolkata'],
  [7, 'Pune'],
  [8, 'Goa'],
  [9, 'Jaipur'],
  [10, 'Kochi'],
  [999, 'Other'],
]

/**
 * These addresses go into the seeded profiles and, except for the pending director's, into the
 * closing log line. The .test domain is reserved, so no real mailbox can exist behind them.
 */
export const demoAccounts = {
  director: 'director@talvora.test',
  pendingDirector: 'waiting.director@talvora.test',
  artist: 'artist@talvora.test',
  artist2: 'artist2@talvora.test',
} as const

/** The casting companies of the demo, each with its own people and its own face. */
type House = 'lumen' | 'saffron' | 'bluedoor' | 'tidewater'

interface DemoAd {
  /** Who posts it; the demo director's own company when left out. */
  house?: House
  /**
   * An id from the categories list above; it also fixes the range of the subcategory ids, so
   * category 2 goes with 201 to 204.
   */
  category: number
  /**
   * Full subcategory ids, not places within the category: [102, 103] means Supporting roles and
   * Theatre. Each one becomes its own row in ad_subcategories.
   */
  subcategories: number[]
  title: string
  description: string
  /**
   * Must be an id in the locations list. When locationName is left out, the name is looked up by
   * this id, and an unknown id would throw and roll the seed back.
   */
  location: number
  /**
   * Takes precedence over the name found in the locations list; the ads here set it together with
   * location 999.
   */
  locationName?: string
  /**
   * Drawn as the ad's picture, 320 by 200. Without a scene the ad is stored with no picture path.
   */
  scene?: Scene
  /** Days from today to the start and the end of the ad's range. */
  range?: [number, number]
  /**
   * Stored unchanged in found_abused; an ad that leaves it out gets null.
   */
  foundAbused?: 'Abused' | 'Verified'
}

const dusk: Scene['sky'] = [
  [30, 60, 120],
  [240, 170, 110],
]

// The demo director's own ads come first, in the order the journeys know them; the other houses'
// follow. No two ads share a description, and a few are long enough to fold.
const ads: DemoAd[] = [
  {
    category: 1,
    subcategories: [101],
    title: 'Lead for a coastal drama',
    description:
      'We are casting the lead of a feature film set in a fishing town on the Konkan coast, shot over ' +
      'six weeks. The role calls for someone who can carry quiet scenes with few lines and hold the ' +
      'camera in long takes. Please be comfortable with early calls, outdoor shoots in changing ' +
      'weather and a short stay on location; travel and lodging are covered. Send your profile, two ' +
      'recent photos and one audition clip of no more than two minutes. Shortlisted artists will be ' +
      'called for a reading in Mumbai.',
    location: 1,
    scene: {
      sky: dusk,
      light: { colour: [255, 220, 150], x: 0.7, y: 0.55, size: 0.12 },
      ground: [20, 40, 70],
      shape: 'waves',
    },
    range: [-2, 40],
  },
  {
    category: 1,
    subcategories: [102, 103],
    title: 'Stage play: supporting cast',
    description:
      'Three supporting parts for a two-act comedy about a family wedding.\nRehearsals on weekday evenings in Bandra.',
    location: 1,
  },
  {
    category: 1,
    subcategories: [104],
    title: 'Voice-over for an animated series',
    description:
      "Warm, playful voices for a children's series about a lost kite.\nHome studio welcome; a short test script follows.",
    location: 3,
    scene: {
      sky: [
        [120, 40, 120],
        [250, 200, 120],
      ],
      light: { colour: [255, 245, 200], x: 0.25, y: 0.3, size: 0.1 },
      ground: [70, 30, 80],
      shape: 'hills',
    },
  },
  {
    category: 1,
    subcategories: [105],
    title: 'Extras for a wedding scene',
    description:
      'Forty extras for two shooting days at a heritage haveli.\n\n  Traditional dress provided; lunch on set.',
    location: 8,
    range: [3, 12],
  },
  {
    category: 1,
    subcategories: [101, 102],
    title: 'Web series, college drama',
    description:
      'An eight-episode web series about three friends in their final year of engineering college. ' +
      'We need the three leads and a handful of classmates, age range 18 to 25. The shoot runs ' +
      'forty days on a real campus near Pune, mostly in the evenings. Some scenes need two-wheeler ' +
      'riding; a licence helps. Please send a self-tape of the attached scene, read with a friend, ' +
      'and tell us which of the three parts you would most like to play.',
    location: 7,
    scene: {
      sky: [
        [20, 110, 100],
        [200, 240, 220],
      ],
      light: { colour: [255, 255, 230], x: 0.8, y: 0.25, size: 0.09 },
      ground: [30, 60, 50],
      shape: 'skyline',
    },
    range: [0, 30],
  },
  {
    category: 1,
    subcategories: [103],
    title: 'Street theatre workshop',
    description: 'A paid two-week workshop ending in five public shows in the old market squares.',
    location: 999,
    locationName: 'Nashik',
    foundAbused: 'Verified',
  },
  {
    category: 1,
    subcategories: [101],
    title: 'Short film about a night bus',
    description: 'Two leads, a driver and a conductor, over three nights of shooting on the road to Agra.',
    location: 2,
    scene: {
      sky: [
        [8, 10, 35],
        [70, 70, 140],
      ],
      light: { colour: [235, 235, 255], x: 0.2, y: 0.2, size: 0.07 },
      ground: [15, 15, 30],
      shape: 'skyline',
    },
    range: [5, 20],
  },
  {
    category: 2,
    subcategories: [201],
    title: 'Runway show, festive collection',
    description: 'Ramp walk for a designer label’s Diwali line. Fittings the day before the show.',
    location: 2,
    scene: {
      sky: [
        [60, 10, 40],
        [200, 60, 90],
      ],
      light: { colour: [255, 230, 200], x: 0.5, y: 0.3, size: 0.1 },
      ground: [40, 10, 20],
      shape: 'stage',
    },
    range: [1, 25],
  },
  {
    category: 2,
    subcategories: [202],
    title: 'Print campaign for a tea brand',
    description:
      'Morning light, steam and a good laugh: a print and hoarding campaign for a Darjeeling tea ' +
      'brand. We are looking for faces that feel like neighbours rather than celebrities, any age ' +
      'from 20 to 70. One shooting day in a Pune bungalow, with a second day held in reserve for ' +
      'rain. No experience needed; we will coach you through it. Usage for one year in print and ' +
      'outdoor, paid on top of the day rate.',
    location: 7,
  },
  {
    category: 2,
    subcategories: [202, 203],
    title: 'Fitness app launch shoot',
    description: 'Studio shoot for an app launch, one day, sportswear provided. Bring running shoes.',
    location: 3,
    scene: {
      sky: [
        [250, 120, 20],
        [255, 230, 150],
      ],
      light: { colour: [255, 255, 220], x: 0.75, y: 0.35, size: 0.13 },
      ground: [120, 50, 10],
      shape: 'hills',
    },
  },
  {
    category: 2,
    subcategories: [204],
    title: 'Hand model for jewellery',
    description: 'Close-up shots of rings and bangles for an online catalogue.',
    location: 1,
    foundAbused: 'Abused',
    scene: {
      sky: [
        [60, 60, 60],
        [200, 200, 200],
      ],
      light: { colour: [255, 240, 210], x: 0.5, y: 0.5, size: 0.15 },
      ground: [30, 30, 30],
      shape: 'stage',
    },
  },
  {
    category: 2,
    subcategories: [201, 202],
    title: 'Catalogue models, winter line',
    description: 'Two-day outdoor shoot in the hills for a wool and shawl label; warm tea guaranteed.',
    location: 999,
    locationName: 'Shimla',
    range: [7, 50],
  },
  {
    house: 'saffron',
    category: 1,
    subcategories: [101, 105],
    title: 'Period film: village ensemble',
    description:
      'Saffron Reel is casting a period film set in a Rajasthan village in 1947. We need a large ' +
      'ensemble: elders, young farmers, children with a parent present, and two musicians who can ' +
      'act. Shooting takes place in February near Jaipur, with a week of workshops before it. Dialect ' +
      'coaching is provided. Please mention any languages you speak and whether you ride horses.',
    location: 9,
    scene: {
      sky: [
        [240, 150, 60],
        [255, 225, 170],
      ],
      light: { colour: [255, 250, 220], x: 0.3, y: 0.4, size: 0.14 },
      ground: [140, 80, 40],
      shape: 'hills',
    },
    range: [2, 60],
  },
  {
    house: 'saffron',
    category: 4,
    subcategories: [401, 403],
    title: 'Playback voices for a film soundtrack',
    description:
      'Two playback singers, one male and one female, for four songs.\nStudio in Andheri, recording over ten days.',
    location: 1,
  },
  {
    house: 'saffron',
    category: 3,
    subcategories: [301, 305],
    title: 'Folk dancers for a festival sequence',
    description: 'Twelve dancers trained in Ghoomar or Kalbeliya for a three-minute festival sequence.',
    location: 9,
    scene: {
      sky: [
        [90, 20, 60],
        [250, 120, 60],
      ],
      light: { colour: [255, 210, 120], x: 0.5, y: 0.6, size: 0.16 },
      ground: [60, 20, 20],
      shape: 'stage',
    },
    range: [4, 35],
  },
  {
    house: 'bluedoor',
    category: 1,
    subcategories: [102, 104],
    title: 'TV commercial: a father and daughter',
    description:
      'A 30-second spot for a bank: a father teaching his daughter to ride a bicycle.\nOne day in Bengaluru.',
    location: 3,
    scene: {
      sky: [
        [110, 170, 230],
        [230, 245, 255],
      ],
      light: { colour: [255, 255, 235], x: 0.8, y: 0.2, size: 0.1 },
      ground: [60, 120, 60],
      shape: 'hills',
    },
    range: [1, 14],
  },
  {
    house: 'bluedoor',
    category: 2,
    subcategories: [202],
    title: 'Faces for a coffee chain',
    description: 'Friendly, natural faces for menu boards and the app. Half a day, in the café itself.',
    location: 3,
  },
  {
    house: 'bluedoor',
    category: 7,
    subcategories: [701, 702],
    title: 'Host for a weekend quiz show',
    description: 'A quick-witted host, comfortable in Kannada and English, for a twelve-episode quiz show.',
    location: 3,
    range: [10, 45],
  },
  {
    house: 'tidewater',
    category: 1,
    subcategories: [101, 103],
    title: 'Thriller on a houseboat',
    description:
      'Tidewater Films is casting a two-hander thriller shot entirely on a houseboat in the Kerala ' +
      'backwaters. The two leads, in their thirties, spend most of the film in one small room, so ' +
      'we are looking for stage-trained actors who enjoy long scenes. Malayalam is a plus but not ' +
      'required. Five weeks in Alappuzha in the monsoon; stay on the boat is part of the fun.',
    location: 10,
    scene: {
      sky: [
        [30, 70, 60],
        [150, 200, 170],
      ],
      light: { colour: [235, 245, 230], x: 0.35, y: 0.35, size: 0.11 },
      ground: [20, 50, 40],
      shape: 'waves',
    },
    range: [0, 50],
  },
  {
    house: 'tidewater',
    category: 5,
    subcategories: [502, 503],
    title: 'Musicians for a live film score',
    description: 'A violinist and a mridangam player to perform the score live at the premiere.',
    location: 4,
  },
  {
    house: 'tidewater',
    category: 2,
    subcategories: [201],
    title: 'Monsoon edit: beachwear shoot',
    description: 'Two models for a monsoon beachwear edit in Kochi, sunrise call on both days.',
    location: 10,
    scene: {
      sky: [
        [250, 160, 120],
        [255, 230, 200],
      ],
      light: { colour: [255, 245, 220], x: 0.6, y: 0.62, size: 0.12 },
      ground: [40, 90, 120],
      shape: 'waves',
    },
    range: [6, 21],
  },
]

/** Who runs each house, and the colours of their portrait. */
const houses: Record<
  House,
  {
    /**
     * Shown as the director's profile_name; the person's own name is kept apart in first and last.
     */
    name: string
    first: string
    last: string
    email: string
    /**
     * Numbers ending in 1 to 5 belong to directors and those ending in 11 to 15 to artists. The
     * one ending in 2 is absent here because the pending director, who has no house, uses it.
     */
    mobile: string
    gender: 'Male' | 'Female'
    /**
     * Drawn once at 160 by 160 and stored as the picture of the account that runs the house.
     */
    look: Portrait
  }
> = {
  lumen: {
    name: 'Lumen Casting',
    first: 'Meera',
    last: 'Shah',
    email: demoAccounts.director,
    mobile: '9000000001',
    gender: 'Female',
    look: {
      backdrop: [
        [60, 70, 110],
        [20, 25, 45],
      ],
      skin: [196, 140, 105],
      hair: [30, 20, 18],
      clothes: [180, 40, 60],
      longHair: true,
    },
  },
  saffron: {
    name: 'Saffron Reel Studios',
    first: 'Rohan',
    last: 'Mehta',
    email: 'rohan@saffronreel.test',
    mobile: '9000000003',
    gender: 'Male',
    look: {
      backdrop: [
        [230, 150, 70],
        [120, 60, 20],
      ],
      skin: [170, 115, 80],
      hair: [25, 18, 15],
      clothes: [40, 50, 70],
      lean: 0.4,
    },
  },
  bluedoor: {
    name: 'Blue Door Casting',
    first: 'Leela',
    last: 'Iyer',
    email: 'leela@bluedoor.test',
    mobile: '9000000004',
    gender: 'Female',
    look: {
      backdrop: [
        [70, 120, 180],
        [20, 40, 80],
      ],
      skin: [150, 100, 70],
      hair: [20, 15, 12],
      clothes: [230, 200, 90],
      longHair: true,
      lean: -0.3,
    },
  },
  tidewater: {
    name: 'Tidewater Films',
    first: 'Farhan',
    last: 'Qureshi',
    email: 'farhan@tidewater.test',
    mobile: '9000000005',
    gender: 'Male',
    look: {
      backdrop: [
        [40, 110, 100],
        [10, 40, 40],
      ],
      skin: [205, 155, 120],
      hair: [60, 40, 30],
      clothes: [240, 240, 235],
    },
  },
}

/** Artists beyond the two demo accounts, so that responses and shortlists look lived in. */
const moreArtists = [
  {
    first: 'Tara',
    last: 'Menon',
    email: 'tara.menon@talvora.test',
    mobile: '9000000013',
    gender: 'Female' as const,
    location: [10, 'Kochi'] as const,
    subcategories: [101, 104],
    about: 'Actor and voice artist, fluent in Malayalam, Tamil and English.',
    look: {
      backdrop: [
        [120, 90, 140],
        [40, 25, 60],
      ],
      skin: [160, 110, 80],
      hair: [15, 10, 10],
      clothes: [40, 130, 120],
      longHair: true,
      lean: 0.3,
    } as Portrait,
  },
  {
    first: 'Meher',
    last: 'Kapoor',
    email: 'meher.kapoor@talvora.test',
    mobile: '9000000014',
    gender: 'Female' as const,
    location: [2, 'Delhi'] as const,
    subcategories: [302, 303],
    about: 'Contemporary and hip-hop dancer; teaches weekend classes.',
    look: {
      backdrop: [
        [200, 80, 90],
        [70, 20, 40],
      ],
      skin: [210, 160, 125],
      hair: [70, 35, 20],
      clothes: [20, 20, 25],
      longHair: true,
      lean: -0.4,
    } as Portrait,
  },
  {
    first: 'Dev',
    last: 'Arora',
    email: 'dev.arora@talvora.test',
    mobile: '9000000015',
    gender: 'Male' as const,
    location: [1, 'Mumbai'] as const,
    subcategories: [401, 403],
    about: 'Playback and jingle singer with ten years in studios.',
    look: {
      backdrop: [
        [50, 50, 60],
        [15, 15, 20],
      ],
      skin: [180, 125, 90],
      hair: [20, 15, 12],
      clothes: [110, 30, 30],
      lean: 0.2,
    } as Portrait,
  },
]

/**
 * Serves as Asha's portrait and as the base of her six gallery photos. Those keep skin and hair,
 * so she stays recognisable, and replace lean, backdrop and clothes. The backdrop shifts with the
 * index: the sixth photo, i = 5, starts from [190, 90, 100] and ends in [250, 155, 200].
 */
const ashaLook: Portrait = {
  backdrop: [
    [200, 120, 90],
    [90, 40, 30],
  ],
  skin: [185, 130, 95],
  hair: [25, 18, 15],
  clothes: [240, 200, 90],
  longHair: true,
}
/**
 * Kabir's portrait, and the base of his three photos, which vary in the same way. For the last
 * one, i = 2, the backdrop works out as [120, 200, 210] and [60, 130, 90].
 */
const kabirLook: Portrait = {
  backdrop: [
    [90, 130, 200],
    [20, 40, 90],
  ],
  skin: [175, 120, 85],
  hair: [20, 15, 12],
  clothes: [30, 30, 40],
}

/** The demo photos: Asha's six and Kabir's three, then one for each of the other artists. */
const galleryLooks: Portrait[] = [
  ...[-0.5, 0.4, 0, -0.2, 0.5, 0.1].map((lean, i) => ({
    ...ashaLook,
    lean,
    backdrop: [
      [40 + i * 30, 90, 200 - i * 20],
      [250, 230 - i * 15, 200],
    ] as [Colour, Colour],
    clothes: (
      [
        [240, 200, 90],
        [180, 40, 60],
        [40, 120, 110],
        [250, 250, 250],
        [90, 40, 120],
        [30, 60, 140],
      ] as Colour[]
    )[i]!,
  })),
  ...[0.3, -0.4, 0].map((lean, i) => ({
    ...kabirLook,
    lean,
    backdrop: [
      [200 - i * 40, 200, 210],
      [60, 70 + i * 30, 90],
    ] as [Colour, Colour],
    clothes: (
      [
        [30, 30, 40],
        [200, 200, 205],
        [120, 30, 30],
      ] as Colour[]
    )[i]!,
  })),
  ...moreArtists.map((a) => ({ ...a.look, lean: -(a.look.lean ?? 0) })),
]

/**
 * Paired by position with bannerTitles inside seedDemo. A further scene needs a further title
 * there, because the lookup asserts that one exists and the compiler will not notice a gap.
 */
const bannerScenes: Scene[] = [
  {
    sky: [
      [0, 90, 160],
      [0, 200, 200],
    ],
    light: { colour: [255, 255, 230], x: 0.85, y: 0.3, size: 0.12 },
    ground: [0, 50, 90],
    shape: 'stage',
  },
  {
    sky: [
      [160, 20, 80],
      [250, 150, 60],
    ],
    light: { colour: [255, 230, 160], x: 0.2, y: 0.5, size: 0.15 },
    ground: [90, 10, 40],
    shape: 'skyline',
  },
  {
    sky: [
      [30, 120, 40],
      [220, 230, 90],
    ],
    light: { colour: [255, 255, 220], x: 0.6, y: 0.35, size: 0.13 },
    ground: [20, 70, 30],
    shape: 'hills',
  },
]

/**
 * Column names mapped to the values bound for them. There is no boolean in the type, so flags are
 * written as numbers, as with mobile_confirmed: 1.
 */
type Row = Record<string, string | number | null>

/**
 * Fills a new database with the reference lists and a small, lively marketplace. Runs once: a
 * marker in the database says it has been done, so restarts never duplicate or undo anything.
 */
export async function seedDemo(ctx: Context, demoPassword: string): Promise<void> {
  // Comes before the hashing and drawing, so a start with a seeded database costs one small query.
  // Only the presence of the key counts, not its value.
  if (ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'demo-seeded'").get()) return
  // Hashed once and shared, so every seeded account signs in with the same demo password. It has
  // to be ready before the transaction, whose callback is synchronous and cannot await.
  const passwordHash = await hashPassword(demoPassword)
  // What this resolves to is stored later in the picture_path and path columns.
  const save = (name: string, picture: Picture) => ctx.media.save('demo', picture, name)
  // Promise.all keeps the order of its input, so adPictures[i] belongs to ads[i], with null
  // holding the place of an ad without a scene. File names count from one: ads[0] is saved as
  // ad-1.
  const adPictures = await Promise.all(
    ads.map((ad, i) => (ad.scene ? save(`ad-${i + 1}`, scenePng(320, 200, ad.scene)) : null)),
  )
  // Object.keys is typed as plain strings; the cast restores the house names so that they can
  // index houses and the maps built from it.
  const houseNames = Object.keys(houses) as House[]
  const housePictures = Object.fromEntries(
    await Promise.all(
      houseNames.map(async (house) => [
        house,
        await save(`house-${house}`, portraitPng(160, 160, houses[house].look)),
      ]),
    ),
  ) as Record<House, string>
  // Index 0 is Asha and index 1 is Kabir; the account rows below rely on that order.
  const portraits = [
    await save('artist-1', portraitPng(160, 160, ashaLook)),
    await save('artist-2', portraitPng(160, 160, kabirLook)),
  ]
  // Numbering goes on after the two portraits above, so Tara gets artist-3, Meher artist-4 and Dev
  // artist-5.
  const morePortraits = await Promise.all(
    moreArtists.map((a, i) => save(`artist-${i + 3}`, portraitPng(160, 160, a.look))),
  )
  // Asha's six photos, then Kabir's three: the same people in other light and other clothes.
  const gallery = await Promise.all(
    galleryLooks.map((look, i) => save(`photo-${i + 1}`, portraitPng(180, 240, look))),
  )
  // Saved in the order of bannerScenes, which is also the order in which the titles are matched to
  // them.
  const banners = await Promise.all(
    bannerScenes.map((scene, i) => save(`banner-${i + 1}`, scenePng(450, 150, scene))),
  )

  // The clock is read once, so all ages below are measured from the same instant and keep their
  // exact distances from each other.
  const now = ctx.now()
  // Ad ranges are whole days counted from the local date, whereas the timestamps from hoursAgo are
  // instants in UTC. A range of [-2, 40] began two days ago and ends in forty.
  const today = localDay(now)
  // Converts hours to milliseconds and subtracts them, so hoursAgo(24) is this time yesterday. A
  // negative number would give a time in the future.
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString()
  // Builds the statement from the row's own keys: { id: 1, name: 'Mumbai', position: 0 } for
  // locations becomes INSERT INTO locations (id, name, position) VALUES (?, ?, ?). Values are
  // bound, but table and column names are pasted into the SQL, so they must come from this code
  // and never from outside input. Keys and values are listed in the same order, which keeps each
  // value with its column.
  const insert = (table: string, row: Row): number => {
    const names = Object.keys(row)
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
    // The row id may be typed as a bigint, hence the conversion. Callers use it as the new row's
    // id when they insert rows that refer to it.
    return Number(ctx.db.prepare(sql).run(...Object.values(row)).lastInsertRowid)
  }

  // All rows and the marker are committed together. If any insert throws, nothing is kept and the
  // next start seeds again from the beginning. The call to transaction only wraps the function;
  // the empty parentheses at its end run it.
  ctx.db.transaction(() => {
    // The array order becomes the stored position, counted from zero, for categories and their
    // subcategories alike.
    categories.forEach(([id, name, subs], position) => {
      insert('categories', { id, name, position })
      subs.forEach((subName, subPosition) =>
        insert('subcategories', {
          id: id * 100 + subPosition + 1,
          category_id: id,
          name: subName,
          position: subPosition,
        }),
      )
    })
    // Other has the highest id and is also last in the array, so it gets position 10 after the ten
    // cities.
    locations.forEach(([id, name], position) => insert('locations', { id, name, position }))

    // Supplies what the accounts have in common, including a registration 720 hours, or 30 days,
    // ago. The row is spread last, so a caller could override a default, though none here does.
    const account = (row: Row) =>
      insert('profiles', {
        password_hash: passwordHash,
        mobile_confirmed: 1,
        registered_at: hoursAgo(24 * 30),
        ...row,
      })
    // Maps each house to its director's profile id. The ads need it for director_id, so these
    // accounts are inserted before them.
    const directors = Object.fromEntries(
      houseNames.map((house) => {
        const h = houses[house]
        const id = account({
          role: 2,
          first_name: h.first,
          last_name: h.last,
          profile_name: h.name,
          email: h.email,
          mobile: h.mobile,
          gender: h.gender,
          verification: 1,
          picture_path: housePictures[house],
        })
        return [house, id]
      }),
    ) as Record<House, number>
    // The only account with verification 2; the others have 1. Its id is not kept, because no ad
    // or other row refers to it.
    account({
      role: 2,
      first_name: 'Arjun',
      profile_name: 'Northlight Pictures',
      email: demoAccounts.pendingDirector,
      mobile: '9000000002',
      gender: 'Male',
      verification: 2,
    })
    // The id is kept for the responses, reports, photos and links further down.
    const artist = account({
      role: 1,
      first_name: 'Asha',
      last_name: 'Rao',
      email: demoAccounts.artist,
      mobile: '9000000011',
      gender: 'Female',
      verification: 1,
      location_id: 1,
      location_name: 'Mumbai',
      picture_path: portraits[0]!,
      about_me: 'Stage actor of eight years, trained in Kathak.\nHappy to travel for a good script.',
    })
    // Lives outside the listed cities, so location 999 is combined with a name of its own.
    const artist2 = account({
      role: 1,
      first_name: 'Kabir',
      last_name: 'Sen',
      email: demoAccounts.artist2,
      mobile: '9000000012',
      gender: 'Male',
      verification: 1,
      location_id: 999,
      location_name: 'Lonavala',
      picture_path: portraits[1]!,
      about_me: 'Commercial and runway model, 1.85 m.',
    })
    ;[101, 103].forEach((sub, i) =>
      insert('artist_subcategories', { profile_id: artist, subcategory_id: sub, chosen_at: i }),
    )
    ;[201, 202].forEach((sub, i) =>
      insert('artist_subcategories', { profile_id: artist2, subcategory_id: sub, chosen_at: i }),
    )
    // Keeps the order of moreArtists: others[0] is Tara, others[1] Meher and others[2] Dev. The
    // responses and photos below pick them by these indexes.
    const others = moreArtists.map((a, i) => {
      const id = account({
        role: 1,
        first_name: a.first,
        last_name: a.last,
        email: a.email,
        mobile: a.mobile,
        gender: a.gender,
        verification: 1,
        location_id: a.location[0],
        location_name: a.location[1],
        picture_path: morePortraits[i]!,
        about_me: a.about,
      })
      // Here chosen_at holds the place in the list, 0 then 1, and not a time; it records the order
      // of choice.
      a.subcategories.forEach((sub, position) =>
        insert('artist_subcategories', { profile_id: id, subcategory_id: sub, chosen_at: position }),
      )
      return id
    })

    // The other houses' ads fall between the demo director's, so that the feeds mix them.
    const adIds = ads.map((ad, i) => {
      // Own ads sit at indexes 0 to 11 and are posted 3, 10, 17 and so on up to 80 hours ago. The
      // other houses start at index 12 with 5, 14, 23 and so on up to 77 hours. The 12 is the
      // number of own ads and must follow that count: a house ad at index 11 would come out at -4
      // hours, in the future.
      const postedAt = hoursAgo(ad.house ? 5 + (i - 12) * 9 : 3 + i * 7)
      const id = insert('ads', {
        director_id: directors[ad.house ?? 'lumen'],
        category_id: ad.category,
        title: ad.title,
        description: ad.description,
        location_id: ad.location,
        location_name: ad.locationName ?? locations.find(([l]) => l === ad.location)![1],
        picture_path: adPictures[i] ?? null,
        from_date: ad.range ? addDays(today, ad.range[0]) : null,
        to_date: ad.range ? addDays(today, ad.range[1]) : null,
        found_abused: ad.foundAbused ?? null,
        created_at: postedAt,
        posted_at: postedAt,
      })
      // Needs the id of the ad just inserted, so it cannot move ahead of that insert.
      ad.subcategories.forEach((sub) => insert('ad_subcategories', { ad_id: id, subcategory_id: sub }))
      return id
    })
    // The first argument is an index into ads, not a database id. Status 3 leaves decided_at null;
    // any other status is dated one hour after the response, so a response from 20 hours ago was
    // decided 19 hours ago. Hours below 1 would put a decision in the future.
    const response = (ad: number, who: number, status: number, hours: number) =>
      insert('responses', {
        ad_id: adIds[ad]!,
        artist_id: who,
        status,
        responded_at: hoursAgo(hours),
        decided_at: status === 3 ? null : hoursAgo(hours - 1),
      })
    // Ad 0 is the coastal drama, answered by Asha and still undecided. Since ads are named by
    // position, inserting one earlier in the array would shift these responses to other ads.
    response(0, artist, 3, 2)
    response(1, artist, 4, 20)
    response(3, artist, 5, 30)
    response(7, artist2, 3, 4)
    response(8, artist2, 4, 40)
    response(9, artist2, 5, 50)
    response(2, others[0]!, 3, 6)
    response(4, others[0]!, 4, 26)
    // These go by trade: Meher, a dancer, answers the folk dance ad at 14, and the next line has
    // Dev, a singer, answer the playback ad at 13.
    response(14, others[1]!, 3, 9)
    response(13, others[2]!, 3, 12)
    response(12, artist, 3, 15)
    // Index 10 is the hand model ad, whose found_abused is already set to Abused.
    insert('ad_reports', { ad_id: adIds[10]!, reporter_id: artist2, reported_at: hoursAgo(60) })
    // Index 6 is the night bus film, which has a report but no found_abused value, so both
    // combinations exist in the data.
    insert('ad_reports', { ad_id: adIds[6]!, reporter_id: artist, reported_at: hoursAgo(5) })

    // The picture argument is an index into gallery: 0 to 5 are Asha's, 6 to 8 Kabir's and 9 to 11
    // the other artists'. A null review also leaves reviewed_at null; otherwise the review is
    // dated one hour after the upload.
    const photo = (
      who: number,
      picture: number,
      review: number | null,
      foundAbused: string | null,
      hours: number,
    ) =>
      insert('photos', {
        profile_id: who,
        path: gallery[picture]!,
        review,
        found_abused: foundAbused,
        uploaded_at: hoursAgo(hours),
        reviewed_at: review === null ? null : hoursAgo(hours - 1),
      })
    // Asha's photos spread over the review values 1, 2, 3 and null, so that one account shows each
    // of these states.
    photo(artist, 0, 1, null, 100)
    photo(artist, 1, null, null, 2)
    photo(artist, 2, 2, null, 90)
    photo(artist, 3, 3, null, 80)
    // Has the same review value as the first photo but is marked Abused as well; the two columns
    // are independent.
    photo(artist, 4, 1, 'Abused', 70)
    // The id is kept because the report on the next line refers to it. The photo went up 60 hours
    // ago and was reported 10 hours ago, while its found_abused is still null.
    const reported = photo(artist, 5, 1, null, 60)
    insert('photo_reports', { photo_id: reported, reported_at: hoursAgo(10) })
    photo(artist2, 6, 1, null, 50)
    photo(artist2, 7, null, null, 3)
    photo(artist2, 8, 2, null, 40)
    // Continues after the nine photos above: Tara gets picture 9 from 30 hours ago, Meher 10 from
    // 35 and Dev 11 from 40. These looks mirror the portraits by negating the lean, so Tara's 0.3
    // becomes -0.3.
    others.forEach((who, i) => photo(who, 9 + i, 1, null, 30 + i * 5))

    // The url argument ends up in the column named link. The .example domain is reserved, so the
    // seeded addresses lead to no real video.
    const link = (who: number, description: string, url: string, hours: number) =>
      insert('audition_links', { profile_id: who, description, link: url, added_at: hoursAgo(hours) })
    link(artist, 'Monologue from a stage play', 'https://video.example/watch?v=asha-monologue&t=12', 200)
    link(artist, 'Kathak solo, 2 minutes', 'https://video.example/watch?v=asha-kathak', 150)
    link(artist2, 'Runway reel', 'https://video.example/watch?v=kabir-runway', 120)

    // One title for each banner scene, in the same order.
    const bannerTitles = [
      'Talvora workshops: acting for camera',
      'Festive season castings',
      'Portfolio shoots at member prices',
    ]
    // The first banner is dated now, the second a day ago and the third two days ago, so array
    // order is also newest first.
    banners.forEach((path, i) =>
      insert('banner_ads', { title: bannerTitles[i]!, path, added_at: hoursAgo(i * 24) }),
    )

    // Written inside the same transaction as the data, so the marker can never exist without the
    // rows it vouches for. Its value records when the seeding took place.
    insert('meta', { key: 'demo-seeded', value: now.toISOString() })
  })()
  // Reached only once the transaction has committed. It names the accounts to sign in with but
  // leaves the password out of the log.
  ctx.log(
    `seed: demo data created (sign in as ${demoAccounts.director}, ${demoAccounts.artist} or ${demoAccounts.artist2})`,
  )
}
