/*
 * Answers the course catalogue, cart, enrolment and lesson progress requests, and renders an HTML
 * payment page. All of it works on one slice of the shared state: seed fills the categories and
 * courses, and the routes then read them and change the per-user sets. Catalogue routes need no
 * login, while cart, enrolment and progress routes pass through requireUser first. Completed
 * lessons are stored by lesson id alone, and percentages are worked out from them on each request,
 * never saved.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { requireUser, type ServerContext } from '../app';

/**
 * The course catalogue and the learner's courses. Lists go out as bare
 * arrays, as the app reads them; the enrolment and progress of each user are
 * kept per user id.
 */

type Lesson = {
  /**
   * Must be unique across all courses, since completion is stored by lesson id and the course is
   * looked up from it.
   */
  id: number;
  title: string;
  /**
   * The seed uses "system-video", "video-url", "google_drive", "text", "document_type" and
   * "image"; the type tells how the other fields are to be read.
   */
  lesson_type: string;
  /**
   * Holds more than video addresses: a relative path, a full URL, the HTML of a text lesson or an
   * image file name. The seeded documents have null here and name their file in attachment_url.
   */
  video_url: string | null;
  attachment: string | null;
  attachment_url: string | null;
  summary: string | null;
  /**
   * Text in HH:MM:SS form; nothing here does arithmetic with it.
   */
  duration: string;
  is_free: number;
};

/**
 * total_duration is stored text and isn't summed from the lessons, so a change to the lessons
 * doesn't move it.
 */
type Section = { id: number; title: string; total_duration: string; lessons: Lesson[] };

type Course = {
  id: number;
  title: string;
  thumbnail: string;
  /**
   * Display text such as "रु 1500". Whether a course costs money is decided by is_paid.
   */
  price: string;
  /**
   * 1 or 0 rather than a boolean; the value 1 makes the free enrolment route refuse the course.
   */
  is_paid: number;
  instructor_name: string;
  total_reviews: number;
  average_rating: number;
  /**
   * A seeded figure; enrolling a user doesn't raise it.
   */
  total_enrollment: number;
  /**
   * The seeded courses point to a subcategory, for example 11, and reach the parent category 1
   * through subIdsOf.
   */
  category_id: number;
  level: string;
  language: string;
  /**
   * May be a relative path, a full URL or empty text.
   */
  preview: string;
  includes: string[];
  requirements: string[];
  /**
   * Either a keyed object or a plain array, passed on as stored, so a reader has to accept both
   * shapes.
   */
  outcomes: Record<string, string> | string[];
  sections: Section[];
  /**
   * Selects the course for /api/top_courses; card leaves the flag out of the response.
   */
  top: boolean;
};

/**
 * parent_id repeats the id of the category that holds the entry in its subs, so the two have to
 * agree.
 */
type SubCategory = { id: number; title: string; parent_id: number; thumbnail: string };
type Category = { id: number; title: string; category_logo: string; thumbnail: string; subs: SubCategory[] };

/**
 * User ids and course ids link these parts together; the maps hold ids, never copies of courses.
 */
type CourseSlice = {
  categories: Category[];
  courses: Course[];
  /** user id → enrolled course ids */
  enrolled: Map<number, Set<number>>;
  /** user id → course ids in the course cart */
  cart: Map<number, Set<number>>;
  /** user id → completed lesson ids */
  completed: Map<number, Set<number>>;
};

export const PAYMENT_PATH = '/payment/web_redirect_to_pay_fee';
/**
 * A relative folder with no host and no leading slash, put in front of lesson file names.
 */
export const LESSON_FOLDER = 'uploads/lesson_file/attachment/';

/**
 * Every access goes through the key "courses", so seed and the routes work on the same object. The
 * factory supplies the empty starting value.
 */
function slice(ctx: ServerContext): CourseSlice {
  return ctx.state.slice<CourseSlice>('courses', () => ({
    categories: [],
    courses: [],
    enrolled: new Map(),
    cart: new Map(),
    completed: new Map(),
  }));
}

/**
 * The body of text lesson 1003, which travels in that lesson's video_url. It goes out exactly as
 * written, with tags and the &amp; entity still in place.
 */
const TOMATO_TEXT =
  '<h3>टमाटरको बिरुवा रोप्ने तरिका</h3><p>बिरुवा <b>४५ सेमी</b> को दूरीमा रोप्नुहोस्। रोपेपछि तुरुन्तै सिँचाइ गर्नुहोस्।</p>' +
  '<ul><li>बिहान वा बेलुका रोप्नुहोस्</li><li>कम्पोस्ट मल राम्ररी मिलाउनुहोस्</li></ul>' +
  '<p>मल र पानीको मात्रा &amp; समय मिलाउनु जरुरी छ।</p><script>alert(1)</script>';

/**
 * Fills in the defaults, then spreads extra last so that it wins. Lesson 1005 thus gets its
 * attachment from extra but keeps the duration "00:05:00".
 */
function lesson(id: number, title: string, type: string, url: string | null, extra: Partial<Lesson> = {}): Lesson {
  return {
    id,
    title,
    lesson_type: type,
    video_url: url,
    attachment: null,
    attachment_url: null,
    summary: null,
    duration: '00:05:00',
    is_free: 0,
    ...extra,
  };
}

/**
 * Assigns whole new lists and maps instead of appending, so another call puts the slice back to
 * its starting data and drops carts, enrolments and progress.
 */
export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  s.categories = [
    {
      id: 1,
      title: 'तरकारी खेती',
      category_logo: 'uploads/category/vegetable.png',
      thumbnail: 'uploads/category/vegetable.png',
      subs: [
        { id: 11, title: 'टमाटर खेती', parent_id: 1, thumbnail: 'uploads/courses/tomato.png' },
        { id: 12, title: 'च्याउ &amp; कवक खेती', parent_id: 1, thumbnail: 'uploads/courses/mushroom.png' },
        { id: 13, title: 'आलु खेती', parent_id: 1, thumbnail: 'uploads/courses/potato.png' },
      ],
    },
    {
      id: 2,
      title: 'पशुपालन',
      category_logo: 'uploads/category/livestock.png',
      thumbnail: 'uploads/category/livestock.png',
      subs: [
        { id: 21, title: 'बाख्रा पालन', parent_id: 2, thumbnail: 'uploads/courses/goat.png' },
        { id: 22, title: 'गाई पालन', parent_id: 2, thumbnail: 'uploads/courses/cow.png' },
      ],
    },
    {
      id: 3,
      title: 'माछा र मौरी पालन',
      category_logo: 'uploads/category/fishery.png',
      thumbnail: 'uploads/category/fishery.png',
      subs: [{ id: 31, title: 'पोखरी माछा पालन', parent_id: 3, thumbnail: 'uploads/courses/fish.png' }],
    },
  ];
  // Each category_id matches a sub id from the list above. Courses 1, 2 and 3 fall under category
  // 1, courses 4 and 5 under 2, and course 6 under 3.
  s.courses = [
    {
      id: 1,
      title: 'व्यावसायिक टमाटर खेती',
      thumbnail: 'uploads/courses/tomato.png',
      price: 'निःशुल्क',
      is_paid: 0,
      instructor_name: 'डा. कृष्ण प्रसाद शर्मा',
      total_reviews: 24,
      average_rating: 4.5,
      total_enrollment: 310,
      category_id: 11,
      level: 'beginner',
      language: 'nepali',
      preview: `${LESSON_FOLDER}drip_irrigation.webm`,
      includes: ['६ वटा भिडियो पाठ', 'PDF पुस्तिका', 'आजीवन पहुँच'],
      requirements: ['सानो जग्गा वा करेसाबारी', 'सिँचाइको सुविधा'],
      outcomes: { a: 'बिउ छनोट र नर्सरी', b: 'थाँक्रो र काँटछाँट', c: 'रोग र कीरा नियन्त्रण' },
      top: true,
      sections: [
        {
          id: 101,
          title: 'सुरुवात &amp; तयारी',
          total_duration: '00:20:00',
          lessons: [
            lesson(1001, 'थोपा सिँचाइ प्रणाली', 'system-video', `${LESSON_FOLDER}drip_irrigation.webm`, {
              summary: '<p>थोपा सिँचाइले <b>पानी बचत</b> गर्छ।</p>',
              attachment_url: 'tomato_staking.png',
            }),
            lesson(1002, 'टमाटर खेतीको परिचय (YouTube)', 'video-url', 'https://youtu.be/dQw4w9WgXcQ'),
            lesson(1003, 'बिरुवा रोप्ने तरिका', 'text', TOMATO_TEXT, { summary: '<p>पढ्ने पाठ</p>' }),
          ],
        },
        { id: 102, title: 'बजार व्यवस्थापन', total_duration: '00:00:00', lessons: [] },
        {
          id: 103,
          title: 'हेरचाह र उत्पादन',
          total_duration: '00:35:00',
          lessons: [
            lesson(1004, 'माटो तयारी पुस्तिका (PDF)', 'document_type', null, { attachment_url: 'soil_guide.pdf' }),
            lesson(1005, 'थाँक्रो लगाउने चित्र', 'image', '', { attachment: 'tomato_staking.png' }),
            lesson(1006, 'ड्राइभमा राखिएको भिडियो', 'google_drive', 'https://drive.google.com/file/d/1AbCdEfGhIjKlMnOpQrStUvWxYz012345/view?usp=sharing'),
          ],
        },
      ],
    },
    {
      id: 2,
      title: 'च्याउ खेती: सुरुदेखि बजारसम्म',
      thumbnail: 'uploads/courses/mushroom.png',
      price: 'रु 1500',
      is_paid: 1,
      instructor_name: 'सरिता गुरुङ',
      total_reviews: 12,
      average_rating: 4,
      total_enrollment: 95,
      category_id: 12,
      level: 'intermediate',
      language: 'nepali',
      preview: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      includes: ['४ वटा भिडियो पाठ', 'प्रमाणपत्र'],
      requirements: ['अँध्यारो कोठा', 'पराल'],
      outcomes: ['च्याउको बिउ राख्ने', 'बजारमा बेच्ने'],
      top: true,
      sections: [
        {
          id: 201,
          title: 'च्याउ घर',
          total_duration: '00:15:00',
          lessons: [
            lesson(2001, 'च्याउ घर बनाउने', 'system-video', `${LESSON_FOLDER}drip_irrigation.webm`),
            lesson(2002, 'पराल तयारी', 'text', '<p>परालको टुक्रा पानीमा भिजाउनुहोस्।</p>'),
          ],
        },
      ],
    },
    {
      id: 3,
      title: 'आलुको उन्नत खेती',
      thumbnail: 'uploads/courses/potato.png',
      price: 'रु 800',
      is_paid: 1,
      instructor_name: 'रमेश यादव',
      total_reviews: 7,
      average_rating: 3.5,
      total_enrollment: 40,
      category_id: 13,
      level: 'advanced',
      language: 'nepali',
      preview: '',
      includes: [],
      requirements: [],
      outcomes: [],
      top: false,
      sections: [
        {
          id: 301,
          title: 'आलु रोपाइँ',
          total_duration: '00:10:00',
          lessons: [lesson(3001, 'आलु रोप्ने समय', 'text', '<p>कात्तिकमा रोप्नुहोस्।</p>')],
        },
      ],
    },
    {
      id: 4,
      title: 'बाख्रा पालन व्यवसाय',
      thumbnail: 'uploads/courses/goat.png',
      price: 'निःशुल्क',
      is_paid: 0,
      instructor_name: 'हरि बहादुर के.सी.',
      total_reviews: 18,
      average_rating: 5,
      total_enrollment: 220,
      category_id: 21,
      level: 'beginner',
      language: 'nepali',
      preview: `${LESSON_FOLDER}drip_irrigation.webm`,
      includes: ['३ वटा पाठ'],
      requirements: ['खोर बनाउने ठाउँ'],
      outcomes: ['जात छनोट', 'दाना र पानी'],
      top: true,
      sections: [
        {
          id: 401,
          title: 'खोर व्यवस्थापन',
          total_duration: '00:12:00',
          lessons: [
            lesson(4001, 'खोरको बनावट', 'system-video', `${LESSON_FOLDER}drip_irrigation.webm`),
            lesson(4002, 'दाना पानी', 'text', '<p>दिनमा दुई पटक दाना दिनुहोस्।</p>'),
            lesson(4003, 'खोप तालिका (PDF)', 'document_type', null, { attachment_url: 'soil_guide.pdf' }),
            lesson(4004, 'स्वस्थ बाख्रा चिन्ने', 'image', 'tomato_staking.png'),
          ],
        },
      ],
    },
    {
      id: 5,
      title: 'दुधालु गाई पालन',
      thumbnail: 'uploads/courses/cow.png',
      price: 'रु 2000',
      is_paid: 1,
      instructor_name: 'डा. सुनिता पौडेल',
      total_reviews: 9,
      average_rating: 4,
      total_enrollment: 60,
      category_id: 22,
      level: 'intermediate',
      language: 'english',
      preview: '',
      includes: ['५ वटा पाठ'],
      requirements: [],
      outcomes: [],
      top: false,
      sections: [],
    },
    {
      id: 6,
      title: 'पोखरीमा माछा पालन',
      thumbnail: 'uploads/courses/fish.png',
      price: 'निःशुल्क',
      is_paid: 0,
      instructor_name: 'विष्णु थारु',
      total_reviews: 3,
      average_rating: 3,
      total_enrollment: 25,
      category_id: 31,
      level: 'beginner',
      language: 'nepali',
      preview: '',
      includes: [],
      requirements: [],
      outcomes: [],
      top: false,
      sections: [
        {
          id: 601,
          title: 'पोखरी तयारी',
          total_duration: '00:08:00',
          lessons: [lesson(6001, 'पोखरीको पानी', 'text', '<p>पानीको pH ७ देखि ८ राख्नुहोस्।</p>')],
        },
      ],
    },
  ];
  // User 1 starts out enrolled in course 1. With one of its six lessons done, progressOf gives 1 /
  // 6, rounded to 17 percent.
  s.enrolled = new Map([[1, new Set([1])]]);
  s.cart = new Map();
  // The seeded farmer has finished the first lesson of the tomato course.
  s.completed = new Map([[1, new Set([1001])]]);
}

/**
 * The short form shared by lists and the detail page. It leaves out sections, preview and
 * category_id, so the lists stay small.
 */
function card(course: Course) {
  return {
    id: course.id,
    title: course.title,
    thumbnail: course.thumbnail,
    price: course.price,
    instructor_name: course.instructor_name,
    total_reviews: course.total_reviews,
    average_rating: course.average_rating,
    is_paid: course.is_paid,
    total_enrollment: course.total_enrollment,
    shareable_link: `https://greenfurrow.example/courses/${course.id}`,
  };
}

/**
 * Returns the live set, so add and delete on the result change the state directly. A user without
 * an entry gets an empty set that is stored right away, even when the caller only reads.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

/** The user behind a bearer token, or null without one (catalogue pages work logged out). */
function optionalUser(ctx: ServerContext, request: FastifyRequest) {
  // The scheme is matched with its exact capitals and one space; slice(7) then drops those seven
  // characters, so "Bearer abc" is looked up as "abc".
  const header = (request.headers.authorization as string | undefined) ?? '';
  return ctx.state.userForToken(header.startsWith('Bearer ') ? header.slice(7).trim() : '');
}

/**
 * Keeps section order, and an empty section such as 102 simply adds nothing.
 */
function lessonsOf(course: Course): Lesson[] {
  return course.sections.flatMap((section) => section.lessons);
}

/**
 * Counts from the course's own lessons, so finished lessons of other courses don't matter. Two of
 * three lessons give 67 percent; a course without lessons gives 0 instead of dividing by zero.
 */
function progressOf(s: CourseSlice, userId: number, course: Course) {
  const done = setOf(s.completed, userId);
  const lessons = lessonsOf(course);
  const completed = lessons.filter((l) => done.has(l.id)).length;
  return {
    total: lessons.length,
    completed,
    percent: lessons.length ? Math.round((completed / lessons.length) * 100) : 0,
  };
}

/**
 * parseInt reads leading digits, so "12abc" becomes 12 and "3.9" becomes 3. Missing or non-numeric
 * input yields NaN, which is turned into null.
 */
function idParam(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : null;
}

/**
 * Keys are lower case with the dot, to match path.extname after toLowerCase. Other extensions are
 * sent as application/octet-stream.
 */
const IMAGE_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml' };

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // A function rather than a stored object, so each request asks the state for its current slice.
  const s = () => slice(ctx);

  // Category logos are addressed with two slashes after the host, as the real server accepts.
  app.get('//uploads/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    // resolve folds ".." segments into a plain absolute path, which the next check compares with
    // the uploads folder.
    const file = path.resolve(ctx.uploadsDir, rest);
    // The separator is part of the prefix so that a sibling such as "uploads-old" doesn't count as
    // inside "uploads". existsSync comes before statSync, which throws on a missing path, and
    // isFile turns folders into a 404.
    if (!file.startsWith(path.resolve(ctx.uploadsDir) + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      return reply.code(404).send({ status: 'failed', message: 'Not found' });
    }
    return reply.type(IMAGE_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(file));
  });
  // Searches top-level categories only; a subcategory id finds nothing here.
  const categoryOf = (id: number) => s().categories.find((c) => c.id === id);
  // Lets one filter serve both levels: 1 becomes [1, 11, 12, 13], while 11, which is no top-level
  // category, stays [11]. An unknown id stays alone and so matches no course.
  const subIdsOf = (id: number) => {
    const category = categoryOf(id);
    return category ? [id, ...category.subs.map((sub) => sub.id)] : [id];
  };
  // Counts at request time the courses filed directly under this subcategory.
  const subCard = (sub: SubCategory) => ({
    ...sub,
    number_of_courses: s().courses.filter((c) => c.category_id === sub.id).length,
  });

  app.get('/api/top_courses', async () => s().courses.filter((c) => c.top).map(card));

  // The three filters are combined, and a missing one counts as "all". Category 1, level beginner
  // and rating 4 leave courses 1 to 3, then just course 1, whose 4.5 passes. A category or rating
  // that isn't a number matches nothing.
  app.get('/api/filter_course', async (request: FastifyRequest) => {
    const q = request.query as Record<string, string | undefined>;
    const category = q.selected_category ?? 'all';
    const level = q.selected_level ?? 'all';
    const rating = q.selected_rating ?? 'all';
    return s()
      .courses.filter((c) => category === 'all' || subIdsOf(Number(category)).includes(c.category_id))
      .filter((c) => level === 'all' || c.level === level)
      .filter((c) => rating === 'all' || c.average_rating >= Number(rating))
      .map(card);
  });

  // Accepts a category or a subcategory id: 1 returns courses 1, 2 and 3, while 12 returns course
  // 2. An unreadable id gives an empty list.
  app.get('/api/category_wise_course', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).category_id);
    return s()
      .courses.filter((c) => id !== null && subIdsOf(id).includes(c.category_id))
      .map(card);
  });

  app.get('/api/courses_by_search_string', async (request: FastifyRequest) => {
    // Empty text is ruled out below because includes('') is true for every title and would return
    // the whole catalogue. The match is a case-sensitive substring search.
    const text = String((request.query as Record<string, unknown>).search_string ?? '');
    return s()
      .courses.filter((c) => text !== '' && c.title.includes(text))
      .map(card);
  });

  // Courses are counted through the subcategories, so category 2 reports two courses although none
  // is filed under 2 itself.
  app.get('/api/categories', async () =>
    s().categories.map((c) => ({
      id: c.id,
      title: c.title,
      category_logo: c.category_logo,
      thumbnail: c.thumbnail,
      number_of_courses: s().courses.filter((course) => subIdsOf(c.id).includes(course.category_id)).length,
      number_of_sub_categories: c.subs.length,
    })),
  );

  // A bare tree of ids and titles, with the subcategories under the key "childs".
  app.get('/api/all_categories', async () =>
    s().categories.map((c) => ({ id: c.id, title: c.title, childs: c.subs.map((sub) => ({ id: sub.id, title: sub.title })) })),
  );

  app.get('/api/sub_categories/:id', async (request: FastifyRequest) => {
    const id = idParam((request.params as Record<string, unknown>).id);
    // -1 stands in for an unreadable id and matches no seeded category, so the answer is an empty
    // list rather than an error.
    return (categoryOf(id ?? -1)?.subs ?? []).map(subCard);
  });

  app.get('/api/category_details', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).category_id);
    const category = categoryOf(id ?? -1);
    if (!category) return [];
    // The single result is wrapped in an array, and an unknown category gives an empty one, so the
    // client gets an array either way.
    return [
      {
        sub_categories: category.subs.map(subCard),
        courses: s().courses.filter((c) => subIdsOf(category.id).includes(c.category_id)).map(card),
      },
    ];
  });

  // Each value equals the text used in a course's language field.
  app.get('/api/languages', async () => [
    { id: 1, value: 'nepali', displayedValue: 'नेपाली' },
    { id: 2, value: 'english', displayedValue: 'English' },
  ]);

  app.get('/api/course_details_by_id', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).course_id);
    const course = s().courses.find((c) => c.id === id);
    if (!course) return [];
    // Login is optional here: without a user both flags below are simply false and the course is
    // still returned.
    const user = optionalUser(ctx, request);
    const enrolled = user ? setOf(s().enrolled, user.id).has(course.id) : false;
    const inCart = user ? setOf(s().cart, user.id).has(course.id) : false;
    // The flags differ in type: is_purchased is 1 or 0, while is_cart is a boolean. The completed
    // count is fixed at 0 in this response; /api/sections works out the real one.
    return [
      {
        ...card(course),
        preview: course.preview,
        includes: course.includes,
        requirements: course.requirements,
        outcomes: course.outcomes,
        is_purchased: enrolled ? 1 : 0,
        is_cart: inCart,
        is_wishlisted: false,
        sections: course.sections.map((section) => ({
          ...section,
          lesson_counter_starts: 1,
          lesson_counter_ends: section.lessons.length,
          completed_lesson_number: 0,
        })),
      },
    ];
  });

  // Changes state although it is a GET: the first call adds the course, the next removes it, and
  // the status says which happened.
  app.get('/api/toggle_cart_items', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = idParam((request.query as Record<string, unknown>).course_id);
    const course = s().courses.find((c) => c.id === id);
    if (!course) return reply.code(404).send({ status: 'failed', message: 'Course not found' });
    const cart = setOf(s().cart, user.id);
    if (cart.has(course.id)) {
      cart.delete(course.id);
      return { status: 'removed' };
    }
    cart.add(course.id);
    return { status: 'added' };
  });

  app.get('/api/free_course_enroll/:id', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = idParam((request.params as Record<string, unknown>).id);
    const course = s().courses.find((c) => c.id === id);
    if (!course) return reply.code(404).send({ status: false, message: 'कोर्स भेटिएन' });
    // The decision rests on is_paid, not on the price text. Course 2 is refused with 400, course 4
    // goes through.
    if (course.is_paid === 1) return reply.code(400).send({ status: false, message: 'यो कोर्स निःशुल्क होइन' });
    // A Set ignores duplicates, so enrolling again succeeds and changes nothing.
    setOf(s().enrolled, user.id).add(course.id);
    return { status: true, message: 'Course Successfully Enrolled' };
  });

  app.get('/api/my_courses', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const enrolled = setOf(s().enrolled, user.id);
    // The catalogue is filtered, so the courses come in catalogue order, not in the order of
    // enrolment.
    return s()
      .courses.filter((c) => enrolled.has(c.id))
      .map((c) => {
        const progress = progressOf(s(), user.id, c);
        return {
          ...card(c),
          completion: progress.percent,
          total_number_of_lessons: progress.total,
          total_number_of_completed_lessons: progress.completed,
          enable_drip_content: 0,
        };
      });
  });

  app.get('/api/sections', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = idParam((request.query as Record<string, unknown>).course_id);
    const course = s().courses.find((c) => c.id === id);
    // An unknown course and one the user isn't enrolled in give the same empty list.
    if (!course || !setOf(s().enrolled, user.id).has(course.id)) return [];
    const done = setOf(s().completed, user.id);
    // Sections and lessons are spread into new objects, so one user's is_completed marks never end
    // up in the shared catalogue. The counters restart in each section; an empty one runs from 1
    // to 0.
    return course.sections.map((section) => ({
      ...section,
      lesson_counter_starts: 1,
      lesson_counter_ends: section.lessons.length,
      completed_lesson_number: section.lessons.filter((l) => done.has(l.id)).length,
      lessons: section.lessons.map((l) => ({ ...l, is_completed: done.has(l.id) ? 1 : 0 })),
    }));
  });

  app.get('/api/save_course_progress', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = idParam((request.query as Record<string, unknown>).lesson_id);
    // Only the lesson id is sent, so the course is found by searching all lessons; this relies on
    // lesson ids being unique.
    const course = s().courses.find((c) => lessonsOf(c).some((l) => l.id === id));
    if (!course || id === null) return reply.code(404).send({ status: false, message: 'Lesson not found' });
    const done = setOf(s().completed, user.id);
    // Works as a switch: saving a finished lesson again marks it as not done.
    if (done.has(id)) done.delete(id);
    else done.add(id);
    // Has to come after the switch so that the answer includes it. If user 1 finishes lesson 1002
    // after the seed, two of six lessons give 33 percent.
    const progress = progressOf(s(), user.id, course);
    return {
      course_id: course.id,
      course_progress: progress.percent,
      number_of_completed_lessons: progress.completed,
    };
  });

  // The server's web payment page; it reads the raw query, where "+" is part of the Base64 text.
  app.get(PAYMENT_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    // Ordinary query parsing turns "+" into a space, which would damage Base64. decodeURIComponent
    // below leaves "+" alone.
    const raw = request.url.split('?')[1] ?? '';
    const params = new Map(
      raw.split('&').map((pair) => {
        // Base64 may end in "=", so only the first "=" separates key and value; the rest is joined
        // back. "auth=Basic%20abc==" gives the value "Basic abc==".
        const [key, ...rest] = pair.split('=');
        return [key, decodeURIComponent(rest.join('='))] as const;
      }),
    );
    const auth = params.get('auth') ?? '';
    let phone = '';
    if (auth.startsWith('Basic ')) {
      // slice(6) drops "Basic " with its space, and the text before the first colon is taken as
      // the phone number.
      const [p] = Buffer.from(auth.slice(6), 'base64').toString('utf8').split(':');
      phone = p ?? '';
    }
    const user = ctx.state.users.find((u) => u.email === phone || u.phone === phone);
    // The ids only pick titles for display, in catalogue order. Showing the page neither empties
    // the cart nor enrols the user.
    const cart = user ? [...setOf(s().cart, user.id)] : [];
    const titles = s()
      .courses.filter((c) => cart.includes(c.id))
      .map((c) => `<li>${c.title} — ${c.price}</li>`)
      .join('');
    // Both outcomes fill the element with id "payer", with the name or with a failure text, and
    // the status follows the same test.
    const body = user
      ? `<h1>भुक्तानी</h1><p id="payer">${user.name}</p><ul id="cart">${titles}</ul><p>platform: ${params.get('unique_id') ?? ''}</p>`
      : '<h1>भुक्तानी</h1><p id="payer">प्रमाणीकरण असफल</p>';
    return reply
      .code(user ? 200 : 401)
      .type('text/html')
      .send(`<!doctype html><html lang="ne"><head><meta charset="utf-8"><title>भुक्तानी</title></head><body>${body}</body></html>`);
  });
}
