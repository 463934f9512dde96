import type { Context } from './context'
import { addDays, localDay } from './dates'
import { hashPassword } from './passwords'
import { gradientPng, type Colour } from './pictures'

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

export const demoAccounts = {
  director: 'director@talvora.test',
  pendingDirector: 'waiting.director@talvora.test',
  artist: 'artist@talvora.test',
  artist2: 'artist2@talvora.test',
} as const

const longText =
  'We are casting for a feature film set in a coastal town, shot over six weeks. The role calls for ' +
  'someone who can carry quiet scenes with few lines and hold the camera in long takes. Please be ' +
  'comfortable with early calls, outdoor shoots in changing weather and a short stay on location; ' +
  'travel and lodging are covered. Send your profile, two recent photos and one audition clip of no ' +
  'more than two minutes. Shortlisted artists will be called for a reading in Mumbai.'

interface DemoAd {
  category: number
  subcategories: number[]
  title: string
  description: string
  location: number
  locationName?: string
  colour?: [Colour, Colour]
  /** Days from today to the start and the end of the ad's range. */
  range?: [number, number]
  foundAbused?: 'Abused' | 'Verified'
}

const ads: DemoAd[] = [
  {
    category: 1,
    subcategories: [101],
    title: 'Lead for a coastal drama',
    description: longText,
    location: 1,
    colour: [
      [30, 80, 140],
      [240, 190, 120],
    ],
    range: [-2, 40],
  },
  {
    category: 1,
    subcategories: [102, 103],
    title: 'Stage play: supporting cast',
    description: 'Three supporting parts for a two-act play.\nRehearsals on weekday evenings.',
    location: 1,
  },
  {
    category: 1,
    subcategories: [104],
    title: 'Voice-over for an animated series',
    description: "Warm, playful voices for a children's series.\nHome studio welcome.",
    location: 3,
    colour: [
      [120, 40, 120],
      [250, 210, 90],
    ],
  },
  {
    category: 1,
    subcategories: [105],
    title: 'Extras for a wedding scene',
    description: 'Forty extras for two shooting days.\n\n  Traditional dress provided.',
    location: 8,
    range: [3, 12],
  },
  {
    category: 1,
    subcategories: [101, 102],
    title: 'Web series, college drama',
    description: `${longText}\n\nAge range 18 to 25.`,
    location: 7,
    colour: [
      [20, 120, 100],
      [200, 240, 220],
    ],
    range: [0, 30],
  },
  {
    category: 1,
    subcategories: [103],
    title: 'Street theatre workshop',
    description: 'A paid two-week workshop ending in five public shows.',
    location: 999,
    locationName: 'Nashik',
    foundAbused: 'Verified',
  },
  {
    category: 1,
    subcategories: [101],
    title: 'Short film about a night bus',
    description: 'Two leads, three nights of shooting.',
    location: 2,
    colour: [
      [10, 10, 40],
      [90, 90, 160],
    ],
    range: [5, 20],
  },
  {
    category: 2,
    subcategories: [201],
    title: 'Runway show, festive collection',
    description: 'Ramp walk for a designer label. Fittings the day before the show.',
    location: 2,
    colour: [
      [180, 30, 60],
      [250, 200, 200],
    ],
    range: [1, 25],
  },
  {
    category: 2,
    subcategories: [202],
    title: 'Print campaign for a tea brand',
    description: `${longText}\n\nNo experience needed.`,
    location: 7,
  },
  {
    category: 2,
    subcategories: [202, 203],
    title: 'Fitness app launch shoot',
    description: 'Studio shoot, one day, sportswear provided.',
    location: 3,
    colour: [
      [250, 120, 20],
      [255, 230, 150],
    ],
  },
  {
    category: 2,
    subcategories: [204],
    title: 'Hand model for jewellery',
    description: 'Close-up shots for an online catalogue.',
    location: 1,
    foundAbused: 'Abused',
    colour: [
      [60, 60, 60],
      [200, 200, 200],
    ],
  },
  {
    category: 2,
    subcategories: [201, 202],
    title: 'Catalogue models, winter line',
    description: 'Two-day outdoor shoot in the hills.',
    location: 999,
    locationName: 'Shimla',
    range: [7, 50],
  },
]

type Row = Record<string, string | number | null>

/**
 * Fills a new database with the reference lists and a small, lively marketplace. Runs once: a
 * marker in the database says it has been done, so restarts never duplicate or undo anything.
 */
export async function seedDemo(ctx: Context, demoPassword: string): Promise<void> {
  if (ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'demo-seeded'").get()) return
  const passwordHash = await hashPassword(demoPassword)
  const save = (name: string, width: number, height: number, colour: [Colour, Colour]) =>
    ctx.media.save('demo', gradientPng(width, height, ...colour), name)
  const adPictures = await Promise.all(
    ads.map((ad, i) => (ad.colour ? save(`ad-${i + 1}`, 480, 300, ad.colour) : null)),
  )
  const portraits = [
    await save('artist-1', 240, 240, [
      [200, 120, 90],
      [90, 40, 30],
    ]),
    await save('artist-2', 240, 240, [
      [90, 130, 200],
      [20, 40, 90],
    ]),
  ]
  const gallery = await Promise.all(
    [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) =>
      save(`photo-${i + 1}`, 300, 400, [
        [40 + i * 20, 90, 200 - i * 15],
        [250, 240 - i * 10, 200],
      ]),
    ),
  )
  const banners = await Promise.all(
    (
      [
        [
          [0, 90, 160],
          [0, 200, 200],
        ],
        [
          [160, 20, 80],
          [250, 150, 60],
        ],
        [
          [30, 120, 40],
          [220, 230, 90],
        ],
      ] as [Colour, Colour][]
    ).map((colour, i) => save(`banner-${i + 1}`, 600, 200, colour)),
  )

  const now = ctx.now()
  const today = localDay(now)
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString()
  const insert = (table: string, row: Row): number => {
    const names = Object.keys(row)
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
    return Number(ctx.db.prepare(sql).run(...Object.values(row)).lastInsertRowid)
  }

  ctx.db.transaction(() => {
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
    locations.forEach(([id, name], position) => insert('locations', { id, name, position }))

    const account = (row: Row) =>
      insert('profiles', {
        password_hash: passwordHash,
        mobile_confirmed: 1,
        registered_at: hoursAgo(24 * 30),
        ...row,
      })
    const director = account({
      role: 2,
      first_name: 'Meera',
      profile_name: 'Lumen Casting',
      email: demoAccounts.director,
      mobile: '9000000001',
      gender: 'Female',
      verification: 1,
    })
    account({
      role: 2,
      first_name: 'Arjun',
      profile_name: 'Northlight Pictures',
      email: demoAccounts.pendingDirector,
      mobile: '9000000002',
      gender: 'Male',
      verification: 2,
    })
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

    const adIds = ads.map((ad, i) => {
      const postedAt = hoursAgo(3 + i * 7)
      const id = insert('ads', {
        director_id: director,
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
      ad.subcategories.forEach((sub) => insert('ad_subcategories', { ad_id: id, subcategory_id: sub }))
      return id
    })
    const response = (ad: number, who: number, status: number, hours: number) =>
      insert('responses', {
        ad_id: adIds[ad]!,
        artist_id: who,
        status,
        responded_at: hoursAgo(hours),
        decided_at: status === 3 ? null : hoursAgo(hours - 1),
      })
    response(0, artist, 3, 2)
    response(1, artist, 4, 20)
    response(3, artist, 5, 30)
    response(7, artist2, 3, 4)
    response(8, artist2, 4, 40)
    response(9, artist2, 5, 50)
    insert('ad_reports', { ad_id: adIds[10]!, reporter_id: artist2, reported_at: hoursAgo(60) })
    insert('ad_reports', { ad_id: adIds[6]!, reporter_id: artist, reported_at: hoursAgo(5) })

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
    photo(artist, 0, 1, null, 100)
    photo(artist, 1, null, null, 2)
    photo(artist, 2, 2, null, 90)
    photo(artist, 3, 3, null, 80)
    photo(artist, 4, 1, 'Abused', 70)
    const reported = photo(artist, 5, 1, null, 60)
    insert('photo_reports', { photo_id: reported, reported_at: hoursAgo(10) })
    photo(artist2, 6, 1, null, 50)
    photo(artist2, 7, null, null, 3)
    photo(artist2, 8, 2, null, 40)

    const link = (who: number, description: string, url: string, hours: number) =>
      insert('audition_links', { profile_id: who, description, link: url, added_at: hoursAgo(hours) })
    link(artist, 'Monologue from a stage play', 'https://video.example/watch?v=asha-monologue&t=12', 200)
    link(artist, 'Kathak solo, 2 minutes', 'https://video.example/watch?v=asha-kathak', 150)
    link(artist2, 'Runway reel', 'https://video.example/watch?v=kabir-runway', 120)

    const bannerTitles = [
      'Talvora workshops: acting for camera',
      'Festive season castings',
      'Portfolio shoots at member prices',
    ]
    banners.forEach((path, i) =>
      insert('banner_ads', { title: bannerTitles[i]!, path, added_at: hoursAgo(i * 24) }),
    )

    insert('meta', { key: 'demo-seeded', value: now.toISOString() })
  })()
  ctx.log(
    `seed: demo data created (sign in as ${demoAccounts.director}, ${demoAccounts.artist} or ${demoAccounts.artist2})`,
  )
}
