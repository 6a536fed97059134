// The seven demo podcasts, written for this app: their channels, their episodes and the
// length of every episode's (generated) audio. The feeds in demo/feeds/ are rendered from
// this by generateDemo.ts, and the server generates each episode's audio from it.
import { seededRandom } from './random';

export type DemoEpisode = {
  /**
   * Identifies the episode within its podcast and ends up in its audio path, so episodes with
   * audio need distinct numbers. The one notice without audio uses 0.
   */
  readonly number: number;
  readonly title: string;
  readonly description: string;
  /** Show notes (HTML) for `content:encoded`. */
  readonly notes?: string;
  /**
   * Whole seconds, whatever `durationStyle` says: the style changes how the feed writes the
   * length, not the length itself.
   */
  readonly durationSeconds: number;
  /** How the feed writes `itunes:duration`: "1:02:03", "62:03" or "3723". */
  readonly durationStyle: 'hms' | 'ms' | 'seconds';
  readonly season?: number;
  /**
   * A path as `imagePath` builds it; `demoImageNames` collects it from here.
   */
  readonly image?: string;
  /**
   * Already formatted as text by the `pubDate` helper below, in UTC.
   */
  readonly pubDate: string;
  /** An item the feed lists without an enclosure (feeds do): readers leave it out. */
  readonly withoutAudio?: boolean;
  /** The episode's chapters file, under /demo/episode-files/. */
  readonly chapters?: string;
  /** Its transcripts, in the order the feed lists them. */
  readonly transcripts?: readonly DemoTranscript[];
};

export type DemoTranscript = {
  readonly url: string;
  readonly type: string;
  readonly language?: string;
};

export type DemoPodcast = {
  /**
   * Goes into the audio paths and is what `findDemoEpisode` looks up. The first match wins there,
   * so two podcasts must not share one.
   */
  readonly slug: string;
  /** Must be the podcast activity's title in demo/config.json. */
  readonly title: string;
  readonly language: 'ar' | 'en';
  readonly author: string;
  readonly ownerEmail: string;
  readonly description: string;
  readonly category: string;
  readonly keywords: string;
  readonly cover?: string;
  /**
   * With ISO-8859-1, the titles and descriptions may hold just the characters that set has; see
   * `latin1Text`.
   */
  readonly encoding: 'UTF-8' | 'ISO-8859-1';
  /** Writes the Google Play tags beside (author, image) or instead of the iTunes ones. */
  readonly googlePlay?: boolean;
  /** Wraps titles and descriptions in CDATA sections. */
  readonly cdata?: boolean;
  /**
   * Newest first: each builder below counts its episode numbers down, and the dates fall with
   * them.
   */
  readonly episodes: readonly DemoEpisode[];
};

/**
 * Pads the number to three digits: episode 7 of `tales-of-history` is at
 * /demo/audio/tales-of-history/007.wav. A number above 999 would keep its four digits, as padding
 * never cuts.
 */
export const audioPath = (slug: string, n: number) =>
  `/demo/audio/${slug}/${String(n).padStart(3, '0')}.wav`;
/**
 * `name` must keep to lowercase letters, digits and hyphens, or the pattern in `demoImageNames`
 * will not recognise the path.
 */
export const imagePath = (name: string) => `/demo/images/${name}.png`;
/** A chapters or transcript file of the demo: committed, served as it is. */
export const episodeFilePath = (name: string) => `/demo/episode-files/${name}`;

/**
 * 30 May 2025, 05:00 UTC (months count from 0, so 4 is May). A fixed date instead of today's keeps
 * the catalogue the same whenever it is built.
 */
const NEWEST = Date.UTC(2025, 4, 30, 5, 0, 0);
const DAY = 24 * 3600_000;
/**
 * Days are subtracted in UTC, where each has 24 hours, so the result stays at 05:00: 0 gives "Fri,
 * 30 May 2025 05:00:00 GMT" and 3 gives the 27th at the same time.
 */
const pubDate = (daysAgo: number) => new Date(NEWEST - daysAgo * DAY).toUTCString();

/**
 * Takes its range in minutes but returns seconds. The first draw picks a length in the range, the
 * second adds 0 to 59 seconds, so 10 to 60 gives 600 to 3659 and can pass the upper bound by
 * almost a minute. It uses two draws per call, so one call more or less shifts the lengths of the
 * episodes built after it.
 */
function minutes(random: () => number, min: number, max: number): number {
  return Math.round((min + random() * (max - min)) * 60) + Math.floor(random() * 60);
}

/**
 * Picked by `n % 3` in the history feed, so that one feed mixes the three ways of writing a
 * duration.
 */
const STYLES = ['hms', 'ms', 'seconds'] as const;

// ---- حكايات من التاريخ: the big one, 400 episodes in 20 seasons ----
const HISTORY_TOPICS = [
  'بناء الأهرامات',
  'طريق الحرير',
  'مكتبة الإسكندرية',
  'بيت الحكمة في بغداد',
  'قرطبة في عصرها الذهبي',
  'رحلات ابن بطوطة',
  'مدينة البتراء',
  'حضارة بلاد الرافدين',
  'الفينيقيون والبحر',
  'قصر الحمراء',
  'تاريخ القهوة',
  'صناعة الورق',
  'الأبجدية الأولى',
  'مدينة فاس القديمة',
  'قرطاج',
  'تدمر وزنوبيا',
  'أسواق دمشق القديمة',
  'الخط العربي',
  'الإسطرلاب',
  'قوافل الملح والذهب',
];

function talesOfHistory(): DemoPodcast {
  // Each podcast has a generator and a seed of its own, so a change to one podcast's episodes
  // leaves the other podcasts' lengths as they were.
  const random = seededRandom(1);
  const episodes: DemoEpisode[] = [];
  // 20 parts for each topic, 400 in all. Another topic at the end of the list becomes season 21;
  // the existing numbers and titles stay, but the older dates move back and the lengths change, as
  // both are counted from the newest episode.
  const total = HISTORY_TOPICS.length * 20;
  for (let n = total; n >= 1; n--) {
    // Seasons are blocks of 20 numbers, with parts starting again at 1: episode 20 is season 1,
    // part 20; episode 21 is season 2, part 1; episode 400 is season 20, part 20. The season also
    // selects the topic, at index `season - 1`.
    const season = Math.ceil(n / 20);
    const part = ((n - 1) % 20) + 1;
    const topic = HISTORY_TOPICS[season - 1]!;
    // One episode every three days, so episode 1 is 399 × 3 = 1197 days older than episode 400.
    // The search benchmark looks for "الجزء 7", which stands in one title of each season.
    episodes.push({
      number: n,
      season,
      title: `${topic} — الجزء ${part}`,
      description: `الحلقة ${n}: نواصل الحديث عن ${topic}، ونروي في هذا الجزء حكايات الناس والأماكن والأحداث.`,
      durationSeconds: minutes(random, 10, 60),
      durationStyle: STYLES[n % 3]!,
      pubDate: pubDate((total - n) * 3),
    });
  }
  return {
    slug: 'tales-of-history',
    title: 'حكايات من التاريخ',
    language: 'ar',
    author: 'فريق حكايات',
    ownerEmail: 'history@example.com',
    description: 'حكايات من تاريخ المدن والحضارات والناس، في حلقات قصيرة وطويلة كل ثلاثة أيام.',
    category: 'History',
    keywords: 'تاريخ, حضارات, حكايات',
    cover: imagePath('tales-of-history'),
    encoding: 'UTF-8',
    episodes,
  };
}

// ---- علوم ببساطة: Google Play tags ----
const SCIENCE_TOPICS = [
  'لماذا السماء زرقاء؟',
  'كيف تعمل اللقاحات؟',
  'ما هو الثقب الأسود؟',
  'سر النوم',
  'كيف تطير الطائرات؟',
  'الذكاء الاصطناعي ببساطة',
  'لماذا ماء البحر مالح؟',
  'الزلازل والبراكين',
  'الضوء وسرعته',
  'الخلية الحية',
  'الجاذبية',
  'المناخ والطقس',
];

function scienceSimply(): DemoPodcast {
  const random = seededRandom(2);
  const count = SCIENCE_TOPICS.length * 2;
  const episodes: DemoEpisode[] = [];
  for (let n = count; n >= 1; n--) {
    // The topics are gone through twice. Episodes 1 to 12 take them in order, and 13 starts again
    // at index 0 with the listeners' questions suffix, so that no two titles are equal.
    const topic = SCIENCE_TOPICS[(n - 1) % SCIENCE_TOPICS.length]!;
    const more = n > SCIENCE_TOPICS.length;
    // The question mark is taken off for the description because the topic stands in the middle of
    // a sentence there. Topics without one pass through unchanged.
    episodes.push({
      number: n,
      title: more ? `${topic} (أسئلة المستمعين)` : topic,
      description: `نشرح ${topic.replace('؟', '')} بكلمات بسيطة وأمثلة من الحياة اليومية.`,
      durationSeconds: minutes(random, 12, 35),
      durationStyle: 'hms',
      pubDate: pubDate((count - n) * 7),
    });
  }
  return {
    slug: 'science-simply',
    title: 'علوم ببساطة',
    language: 'ar',
    author: 'د. سلمى',
    ownerEmail: 'science@example.com',
    description: 'أسئلة العلوم الكبيرة بإجابات بسيطة، كل أسبوع.',
    category: 'Science',
    keywords: 'علوم, فيزياء, أحياء',
    cover: imagePath('science-simply'),
    encoding: 'UTF-8',
    googlePlay: true,
    episodes,
  };
}

// ---- حديث الصباح: CDATA everywhere, show notes with time stamps ----
const MORNING_TOPICS = [
  'عادات الصباح',
  'القراءة اليومية',
  'المشي في المدينة',
  'فن الإصغاء',
  'العمل من البيت',
  'الصداقة',
  'الامتنان',
  'ترتيب الوقت',
  'الطبخ مع العائلة',
  'السفر القريب',
  'الهوايات القديمة',
  'تعلم لغة جديدة',
  'الرياضة الخفيفة',
  'الموسيقى في الصباح',
  'الكتابة اليومية',
];

function morningNotes(durationSeconds: number, topic: string): string {
  // These three stamps fit every episode: the last is at 1515 seconds, and the shortest length
  // `morningTalk` asks for is 30 minutes, 1800 seconds.
  const stamps: [string, string][] = [
    ['0:00', 'المقدمة'],
    ['10:30', `بداية الحديث عن ${topic}`],
    ['25:15', 'أسئلة المستمعين'],
  ];
  // 3723 seconds is 1:02:03 itself. The comparison is strict, so the stamp is added only if there
  // is audio left after it to seek to.
  if (durationSeconds > 3723) stamps.push(['1:02:03', 'الخلاصة والوداع']);
  const items = stamps.map(([at, what]) => `<li>${at} — ${what}</li>`).join('');
  return `<p>في حلقة اليوم: <b>${topic}</b>.</p><ul>${items}</ul><p>شاركونا آراءكم على <a href="https://example.com/morning">صفحتنا</a>.</p>`;
}

function morningTalk(): DemoPodcast {
  const random = seededRandom(3);
  const count = MORNING_TOPICS.length;
  const episodes: DemoEpisode[] = [];
  for (let n = count; n >= 1; n--) {
    const topic = MORNING_TOPICS[n - 1]!;
    // Every third episode runs past an hour, so its notes reach 1:02:03.
    const durationSeconds = n % 3 === 0 ? minutes(random, 64, 70) : minutes(random, 30, 55);
    // The length is drawn once, above, and used for both the notes and the feed. A second draw
    // here would let the stamps disagree with the audio. Long episodes have at least 3840 seconds
    // and the others at most 3359, so the closing stamp lands on the long ones. The newest, 15, is
    // a multiple of three and so among them.
    episodes.push({
      number: n,
      title: `حديث الصباح ${n}: ${topic}`,
      description: `<p>نتحدث هذا الصباح عن <i>${topic}</i>.</p>`,
      notes: morningNotes(durationSeconds, topic),
      durationSeconds,
      durationStyle: 'hms',
      pubDate: pubDate((count - n) * 2),
      // The newest one has chapters at its notes' time stamps and an Arabic transcript,
      // with an English one listed first (the app picks by the listener's language).
      ...(n === count
        ? {
            chapters: episodeFilePath('morning-talk-latest.chapters.json'),
            transcripts: [
              {
                url: episodeFilePath('morning-talk-latest.en.vtt'),
                type: 'text/vtt',
                language: 'en',
              },
              {
                url: episodeFilePath('morning-talk-latest.ar.srt'),
                type: 'application/x-subrip',
                language: 'ar',
              },
            ],
          }
        : {}),
    });
  }
  return {
    slug: 'morning-talk',
    title: 'حديث الصباح',
    language: 'ar',
    author: 'أحمد ومريم',
    ownerEmail: 'morning@example.com',
    description: '<p>حديث هادئ مع فنجان القهوة الأول: أفكار صغيرة ليوم أجمل.</p>',
    category: 'Society & Culture',
    keywords: 'صباح, حديث, حياة',
    cover: imagePath('morning-talk'),
    encoding: 'UTF-8',
    cdata: true,
    episodes,
  };
}

// ---- Reading Room: English, no cover art at all ----
const CHAPTERS = [
  'The Lighthouse Keeper',
  'A Letter from the Harbour',
  'The Night Train',
  'Under the Orange Trees',
  'The Clockmaker’s Apprentice',
  'Snow on the Bridge',
  'The Map in the Attic',
  'A Garden in the Desert',
  'The Last Tram',
  'Salt and Paper',
  'The Borrowed Violin',
  'Home Again',
];

function readingRoom(): DemoPodcast {
  const random = seededRandom(4);
  const count = CHAPTERS.length;
  const episodes: DemoEpisode[] = [];
  // Chapters come out from 12 down to 1, and the notice is pushed right after chapter 7, which
  // places it between 7 and 6 in the list.
  for (let n = count; n >= 1; n--) {
    episodes.push({
      number: n,
      title: `Chapter ${n}: ${CHAPTERS[n - 1]}`,
      description: `Short fiction read aloud. Tonight: “${CHAPTERS[n - 1]}”.`,
      durationSeconds: minutes(random, 15, 45),
      durationStyle: 'ms',
      pubDate: pubDate((count - n) * 10),
      // The newest chapter is read in parts with a transcript; HTML is listed too, as
      // feeds do, and never shown.
      ...(n === count
        ? {
            chapters: episodeFilePath('reading-room-latest.chapters.json'),
            transcripts: [
              {
                url: episodeFilePath('reading-room-latest.html'),
                type: 'text/html',
                language: 'en',
              },
              {
                url: episodeFilePath('reading-room-latest.transcript.json'),
                type: 'application/json',
                language: 'en',
              },
            ],
          }
        : {}),
    });
    // A notice listed between two chapters, without audio, as feeds sometimes carry.
    if (n === 7) {
      // Dated to fit its place: chapter 7 is 50 days old, this is 55 and chapter 6 is 60. Its
      // length is a constant, not a draw, so the chapters after it keep the lengths they would
      // have without it.
      episodes.push({
        number: 0,
        title: 'A note from the Reading Room',
        description: 'We are taking a short break; new chapters return next month.',
        durationSeconds: 0,
        durationStyle: 'seconds',
        pubDate: pubDate((count - n) * 10 + 5),
        withoutAudio: true,
      });
    }
  }
  // `cover` is left out on purpose of the type being optional, and `demoImageNames` then adds
  // nothing for this podcast.
  return {
    slug: 'reading-room',
    title: 'Reading Room',
    language: 'en',
    author: 'The Reading Room',
    ownerEmail: 'reading@example.com',
    description: 'Short stories read aloud, one chapter at a time.',
    category: 'Arts',
    keywords: 'fiction, stories, audiobook',
    encoding: 'UTF-8',
    episodes,
  };
}

// ---- مطبخ البيت: an image for every episode ----
const RECIPES = [
  'خبز التنور',
  'المقلوبة',
  'الكبسة',
  'الفلافل',
  'الحمص بالطحينة',
  'الكنافة',
  'شوربة العدس',
  'المجدرة',
  'الفتوش',
  'الكسكس',
  'ورق العنب',
  'المنسف',
  'البسبوسة',
  'التبولة',
  'الملوخية',
  'القطايف',
  'معمول العيد',
  'الشاي بالنعناع',
];

function homeKitchen(): DemoPodcast {
  const random = seededRandom(5);
  const count = RECIPES.length;
  const episodes: DemoEpisode[] = [];
  for (let n = count; n >= 1; n--) {
    const recipe = RECIPES[n - 1]!;
    // The number in the picture's name gives each episode its own: home-kitchen-1 to
    // home-kitchen-18, beside the podcast's cover, home-kitchen.
    episodes.push({
      number: n,
      title: `طبق اليوم: ${recipe}`,
      description: `خطوات تحضير ${recipe} في البيت، مع نصائح لمقادير تكفي العائلة.`,
      durationSeconds: minutes(random, 10, 25),
      durationStyle: 'seconds',
      image: imagePath(`home-kitchen-${n}`),
      pubDate: pubDate((count - n) * 5),
    });
  }
  return {
    slug: 'home-kitchen',
    title: 'مطبخ البيت',
    language: 'ar',
    author: 'مطبخ أم يوسف',
    ownerEmail: 'kitchen@example.com',
    description: 'وصفات البيت خطوة بخطوة.',
    category: 'Arts',
    keywords: 'طبخ, وصفات, مطبخ',
    cover: imagePath('home-kitchen'),
    encoding: 'UTF-8',
    episodes,
  };
}

// ---- Café Conversations: declared ISO-8859-1 and stored in it ----
const CAFE_TOPICS = [
  'Crème brûlée and café au lait',
  'A façade in Zürich',
  'Señor García’s piñata',
  'Naïve questions about the Côte d’Azur',
  'Smørrebrød for beginners',
  'The maître d’ of Montréal',
  'Jalapeño, über alles?',
  'Déjà vu at the brasserie',
  'A Björk record and a croissant',
  'Touché: the art of the comeback',
];

// The typographic apostrophe is not in ISO-8859-1; the feed uses the plain one.
const latin1Text = (text: string) => text.replace(/’/g, "'").replace(/[“”]/g, '"');

function cafeConversations(): DemoPodcast {
  const random = seededRandom(6);
  const count = CAFE_TOPICS.length;
  const episodes: DemoEpisode[] = [];
  for (let n = count; n >= 1; n--) {
    // Converted before use, so the title and the description built from it both fit ISO-8859-1.
    // Just curly quotes are replaced; a new topic with another character outside that set needs
    // its own rule in `latin1Text`.
    const topic = latin1Text(CAFE_TOPICS[n - 1]!);
    episodes.push({
      number: n,
      title: topic,
      description: `Two friends, one table, and a conversation about ${topic.toLowerCase()}. Price of a coffee: £2.`,
      durationSeconds: minutes(random, 20, 40),
      durationStyle: 'hms',
      pubDate: pubDate((count - n) * 14),
    });
  }
  return {
    slug: 'cafe-conversations',
    title: 'Café Conversations',
    language: 'en',
    author: 'Zoë & René',
    ownerEmail: 'cafe@example.com',
    description: 'Conversations overheard (and joined) in cafés from Zürich to Montréal.',
    category: 'Society & Culture',
    keywords: 'café, conversation, travel',
    cover: imagePath('cafe-conversations'),
    encoding: 'ISO-8859-1',
    episodes,
  };
}

// ---- صحتك أولاً: ends with a few very short episodes, for end-of-queue testing ----
const HEALTH_TOPICS = [
  'شرب الماء',
  'النوم الجيد',
  'المشي اليومي',
  'الفطور الصحي',
  'صحة العيون',
  'التوتر والراحة',
  'تمارين الظهر',
  'السكر في طعامنا',
];
/**
 * Title and length in seconds, longest first. `healthFirst` reads the list against the episode
 * numbers, so the order here is the order in the feed.
 */
const SHORT = [
  ['نصيحة سريعة: تنفس بعمق', 25],
  ['نصيحة سريعة: قف وتمدد', 15],
  ['نصيحة سريعة: كوب ماء', 8],
] as const;

function healthFirst(): DemoPodcast {
  const random = seededRandom(7);
  const count = HEALTH_TOPICS.length + SHORT.length;
  const episodes: DemoEpisode[] = [];
  for (let n = count; n >= 1; n--) {
    // Numbers 1 to 3 are the short ones, with the index running the other way: 3 takes index 0 (25
    // seconds), 2 takes index 1 (15) and 1 takes index 2 (8). As the list counts down, it ends
    // with the shortest.
    const short = n <= SHORT.length ? SHORT[SHORT.length - n] : undefined;
    // The full episodes start after the short ones: number 4 takes topic 0 and number 11 takes
    // topic 7.
    const topic = short ? short[0] : HEALTH_TOPICS[n - SHORT.length - 1]!;
    // The short episodes take their fixed length and make no draw. They come last in the loop, so
    // adding another leaves the lengths of the full ones alone.
    episodes.push({
      number: n,
      title: short ? topic : `صحتك أولاً: ${topic}`,
      description: short
        ? 'نصيحة في أقل من نصف دقيقة.'
        : `ما يقوله الأطباء عن ${topic}، بلا تعقيد.`,
      durationSeconds: short ? short[1] : minutes(random, 10, 20),
      durationStyle: short ? 'seconds' : 'ms',
      pubDate: pubDate((count - n) * 4),
    });
  }
  return {
    slug: 'health-first',
    title: 'صحتك أولاً',
    language: 'ar',
    author: 'عيادة الحي',
    ownerEmail: 'health@example.com',
    description: 'نصائح صحية يومية من أطباء الحي.',
    category: 'Health & Fitness',
    keywords: 'صحة, رياضة, غذاء',
    cover: imagePath('health-first'),
    encoding: 'UTF-8',
    episodes,
  };
}

/**
 * Built once, when the module is first loaded, and shared by its importers. The two functions
 * below search this same list.
 */
export const DEMO_PODCASTS: readonly DemoPodcast[] = [
  talesOfHistory(),
  scienceSimply(),
  morningTalk(),
  readingRoom(),
  homeKitchen(),
  cafeConversations(),
  healthFirst(),
];

/** The episode whose audio lives at `/demo/audio/<slug>/<nnn>.wav`, if any. */
export function findDemoEpisode(slug: string, number: number): DemoEpisode | undefined {
  const podcast = DEMO_PODCASTS.find((p) => p.slug === slug);
  // Undefined for an unknown slug as well as an unknown number. The Reading Room's notice is
  // passed over too, so asking for its number 0 finds nothing.
  return podcast?.episodes.find((e) => e.number === number && !e.withoutAudio);
}

/** The picture names the feeds refer to under /demo/images/. */
export function demoImageNames(): Set<string> {
  const names = new Set<string>();
  // Turns a path back into the bare name: /demo/images/home-kitchen-3.png gives `home-kitchen-3`.
  // A missing path or one of another shape is skipped without an error.
  const add = (path: string | undefined) => {
    const m = path && /^\/demo\/images\/([a-z0-9-]+)\.png$/.exec(path);
    if (m) names.add(m[1]!);
  };
  // Six covers and the kitchen's 18 episode pictures make 24 names. The set would keep one entry
  // for a picture used twice.
  for (const podcast of DEMO_PODCASTS) {
    add(podcast.cover);
    for (const episode of podcast.episodes) add(episode.image);
  }
  return names;
}
