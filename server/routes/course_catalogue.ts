/**
 * The stand-in's Nepali course catalogue: categories with their
 * sub-categories, and six courses with their sections and lessons. Pictures
 * and lesson files live in server/fixtures/uploads/.
 */

export type Lesson = {
  /**
   * Must be unique across the whole catalogue, not just within a section: progress is a set of
   * bare lesson ids, and saving it finds the course by lesson id alone.
   */
  id: number;
  title: string;
  /**
   * Decides how video_url and the attachment fields are to be read. The seed uses 'system-video',
   * 'video-url', 'google_drive', 'text', 'document_type' and 'image'.
   */
  lesson_type: string;
  /**
   * Holds more than video addresses: an upload path for 'system-video', a web link for 'video-url'
   * and 'google_drive', the HTML itself for 'text', and null for 'document_type'. An image lesson
   * has a file name or "" here.
   */
  video_url: string | null;
  /**
   * A bare file name, set in the seed for the image lesson whose video_url is "" (1005).
   */
  attachment: string | null;
  /**
   * A bare file name without its folder, such as 'soil_guide.pdf'. Document lessons carry their
   * file here, and a video lesson may have one as an extra.
   */
  attachment_url: string | null;
  summary: string | null;
  /**
   * Text in the form hh:mm:ss; lesson() fills in five minutes when none is given.
   */
  duration: string;
  is_free: number;
};

/**
 * The total duration is text written by hand and not summed from the lessons, so a change to the
 * lessons does not update it. The lesson list may be empty, as in section 102.
 */
export type Section = { id: number; title: string; total_duration: string; lessons: Lesson[] };

/**
 * The list replies carry only part of this; category_id, level and top serve the filters on the
 * server and are not sent.
 */
export type Course = {
  id: number;
  title: string;
  thumbnail: string;
  /**
   * Text for display, built by course() from the fee, so it is not meant for arithmetic.
   */
  price: string;
  /**
   * 1 or 0, set from the same fee as the price. Free enrolment refuses a course that has 1.
   */
  is_paid: number;
  instructor_name: string;
  total_reviews: number;
  average_rating: number;
  total_enrollment: number;
  /**
   * The id of a sub-category, such as 11, in all seeded courses. The routes widen a main category
   * to its sub-categories before they compare.
   */
  category_id: number;
  /**
   * Compared letter for letter by the course filter; the seed uses 'beginner', 'intermediate' and
   * 'advanced'.
   */
  level: string;
  language: string;
  /**
   * An upload path or a web link, or "" when the course has no preview.
   */
  preview: string;
  includes: string[];
  requirements: string[];
  /**
   * Comes in two shapes, and the routes pass on either unchanged: an object with keys a, b, c in
   * course 1, a plain list in course 2. A reader has to accept both.
   */
  outcomes: Record<string, string> | string[];
  sections: Section[];
  top: boolean;
};

/**
 * The parent id has to match the category whose subs list holds the entry. The routes go by that
 * nesting and only pass parent_id along.
 */
export type SubCategory = { id: number; title: string; parent_id: number; thumbnail: string };
/**
 * Categories and sub-categories share one range of ids, because a course's category_id is compared
 * with both. An id used twice would mix up their courses.
 */
export type Category = { id: number; title: string; category_logo: string; thumbnail: string; subs: SubCategory[] };

/**
 * Ends with a slash, so a file name can be appended directly.
 */
export const LESSON_FOLDER = 'uploads/lesson_file/attachment/';

/**
 * Lesson text is HTML with tags, an escaped ampersand and a script element. The routes send it as
 * it stands, so whatever displays it has to deal with all three.
 */
const TOMATO_TEXT =
  '<h3>टमाटरको बिरुवा रोप्ने तरिका</h3><p>बिरुवा <b>४५ सेमी</b> को दूरीमा रोप्नुहोस्। रोपेपछि तुरुन्तै सिँचाइ गर्नुहोस्।</p>' +
  '<ul><li>बिहान वा बेलुका रोप्नुहोस्</li><li>कम्पोस्ट मल राम्ररी मिलाउनुहोस्</li></ul>' +
  '<p>मल र पानीको मात्रा &amp; समय मिलाउनु जरुरी छ।</p><script>alert(1)</script>';

const DRIP_VIDEO = `${LESSON_FOLDER}drip_irrigation.webm`;

/**
 * Builds a lesson from its four main values and defaults for the rest. The extra fields are spread
 * last, so they replace defaults, as attachment_url does for the PDF lessons.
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
 * Leaves out price and is_paid, so a seed entry cannot set them apart from the fee. The picked
 * fields are required; the others fall back to the defaults in course().
 */
type CourseFields = Pick<Course, 'thumbnail' | 'instructor_name' | 'category_id' | 'total_reviews' | 'average_rating' | 'total_enrollment'> &
  Partial<Omit<Course, 'id' | 'title' | 'price' | 'is_paid'>> & {
    /** The fee in rupees; none makes the course free. */
    fee?: number;
  };

/**
 * Takes the fee out of the fields first, so it does not end up in the course itself. A fee of 1500
 * gives the price 'रु 1500' and is_paid 1; no fee, or 0, gives 'निःशुल्क' and 0.
 */
function course(id: number, title: string, { fee, ...fields }: CourseFields): Course {
  return {
    id,
    title,
    price: fee ? `रु ${fee}` : 'निःशुल्क',
    is_paid: fee ? 1 : 0,
    level: 'beginner',
    language: 'nepali',
    preview: '',
    includes: [],
    requirements: [],
    outcomes: [],
    top: false,
    sections: [],
    ...fields,
  };
}

/**
 * Builds new objects on each call, so changes made to an earlier result do not carry over into the
 * next seeding.
 */
export function seedCategories(): Category[] {
  return [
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
}

/**
 * Each category_id must name a sub-category from seedCategories, or the course drops out of the
 * category lists and counts. Course 5 has no sections and section 102 no lessons, so code that
 * reads the catalogue has to cope with both.
 */
export function seedCourses(): Course[] {
  return [
    course(1, 'व्यावसायिक टमाटर खेती', {
      thumbnail: 'uploads/courses/tomato.png',
      instructor_name: 'डा. कृष्ण प्रसाद शर्मा',
      total_reviews: 24,
      average_rating: 4.5,
      total_enrollment: 310,
      category_id: 11,
      preview: DRIP_VIDEO,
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
            lesson(1001, 'थोपा सिँचाइ प्रणाली', 'system-video', DRIP_VIDEO, {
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
    }),
    course(2, 'च्याउ खेती: सुरुदेखि बजारसम्म', {
      fee: 1500,
      thumbnail: 'uploads/courses/mushroom.png',
      instructor_name: 'सरिता गुरुङ',
      total_reviews: 12,
      average_rating: 4,
      total_enrollment: 95,
      category_id: 12,
      level: 'intermediate',
      preview: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      includes: ['२ वटा पाठ', 'प्रमाणपत्र'],
      requirements: ['अँध्यारो कोठा', 'पराल'],
      outcomes: ['च्याउको बिउ राख्ने', 'बजारमा बेच्ने'],
      top: true,
      sections: [
        {
          id: 201,
          title: 'च्याउ घर',
          total_duration: '00:15:00',
          lessons: [
            lesson(2001, 'च्याउ घर बनाउने', 'system-video', DRIP_VIDEO),
            lesson(2002, 'पराल तयारी', 'text', '<p>परालको टुक्रा पानीमा भिजाउनुहोस्।</p>'),
          ],
        },
      ],
    }),
    course(3, 'आलुको उन्नत खेती', {
      fee: 800,
      thumbnail: 'uploads/courses/potato.png',
      instructor_name: 'रमेश यादव',
      total_reviews: 7,
      average_rating: 3.5,
      total_enrollment: 40,
      category_id: 13,
      level: 'advanced',
      sections: [
        {
          id: 301,
          title: 'आलु रोपाइँ',
          total_duration: '00:10:00',
          lessons: [lesson(3001, 'आलु रोप्ने समय', 'text', '<p>कात्तिकमा रोप्नुहोस्।</p>')],
        },
      ],
    }),
    course(4, 'बाख्रा पालन व्यवसाय', {
      thumbnail: 'uploads/courses/goat.png',
      instructor_name: 'हरि बहादुर के.सी.',
      total_reviews: 18,
      average_rating: 5,
      total_enrollment: 220,
      category_id: 21,
      preview: DRIP_VIDEO,
      includes: ['४ वटा पाठ'],
      requirements: ['खोर बनाउने ठाउँ'],
      outcomes: ['जात छनोट', 'दाना र पानी'],
      top: true,
      sections: [
        {
          id: 401,
          title: 'खोर व्यवस्थापन',
          total_duration: '00:12:00',
          lessons: [
            lesson(4001, 'खोरको बनावट', 'system-video', DRIP_VIDEO),
            lesson(4002, 'दाना पानी', 'text', '<p>दिनमा दुई पटक दाना दिनुहोस्।</p>'),
            lesson(4003, 'खोप तालिका (PDF)', 'document_type', null, { attachment_url: 'soil_guide.pdf' }),
            lesson(4004, 'स्वस्थ बाख्रा चिन्ने', 'image', 'tomato_staking.png'),
          ],
        },
      ],
    }),
    course(5, 'दुधालु गाई पालन', {
      fee: 2000,
      thumbnail: 'uploads/courses/cow.png',
      instructor_name: 'डा. सुनिता पौडेल',
      total_reviews: 9,
      average_rating: 4,
      total_enrollment: 60,
      category_id: 22,
      level: 'intermediate',
      language: 'english',
      includes: ['प्रमाणपत्र'],
    }),
    course(6, 'पोखरीमा माछा पालन', {
      thumbnail: 'uploads/courses/fish.png',
      instructor_name: 'विष्णु थारु',
      total_reviews: 3,
      average_rating: 3,
      total_enrollment: 25,
      category_id: 31,
      sections: [
        {
          id: 601,
          title: 'पोखरी तयारी',
          total_duration: '00:08:00',
          lessons: [lesson(6001, 'पोखरीको पानी', 'text', '<p>पानीको pH ७ देखि ८ राख्नुहोस्।</p>')],
        },
      ],
    }),
  ];
}
