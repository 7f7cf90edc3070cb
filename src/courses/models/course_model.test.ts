/*
 * Feeds hand-made records to the course and category readers and checks three outcomes: a missing
 * value stays null or gives an empty list, a value of the wrong type throws, and a few loose
 * fields pass through as received. Many cases change one key of a small valid record, so a failure
 * points at that key. The thrown text is often matched against the key name, which makes that name
 * a part of the message to keep.
 */
import { allCategoryFromJson, categoryDetailFromJson, subCategoryFromJson } from './category_model';
import { courseDetailFromJson, courseFromJson, lessonFromJson, myCourseFromJson, sectionFromJson } from './course_model';

/**
 * Holds three keys that the result does not have: is_paid, total_enrollment and shareable_link are
 * checked for their type and then dropped.
 */
const course = {
  id: 3,
  title: 'आलुको उन्नत खेती',
  thumbnail: 'uploads/courses/potato.png',
  price: 'रु 800',
  instructor_name: 'रमेश',
  total_reviews: 7,
  average_rating: 3.5,
  is_paid: 1,
  total_enrollment: 40,
  shareable_link: 'https://x/3',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Course', () => {
  it('reads every field of a full record', () => {
    // toEqual fails on an extra field that has a value, so this also shows that the checked but
    // unkept keys stay out of the record.
    expect(courseFromJson(course)).toEqual({
      id: 3,
      title: 'आलुको उन्नत खेती',
      thumbnail: 'uploads/courses/potato.png',
      price: 'रु 800',
      instructorName: 'रमेश',
      totalReviews: 7,
      averageRating: 3.5,
    });
  });

  it.each([
    ['id', 'id'],
    ['title', 'title'],
    ['thumbnail', 'thumbnail'],
    ['price', 'price'],
    ['instructor_name', 'instructorName'],
    ['total_reviews', 'totalReviews'],
    ['average_rating', 'averageRating'],
  ])('a missing or null "%s" stays missing', (key, field) => {
    // Takes the key out entirely for the first check; the second sends it as null, and both must
    // read the same.
    const { [key]: _dropped, ...rest } = course as Record<string, unknown>;
    expect((courseFromJson(rest) as Record<string, unknown>)[field]).toBeNull();
    expect((courseFromJson({ ...course, [key]: null }) as Record<string, unknown>)[field]).toBeNull();
  });

  it.each([
    ['id', '3'],
    ['id', 3.5],
    ['title', 12],
    ['thumbnail', false],
    ['price', 800],
    ['instructor_name', []],
    ['is_paid', '1'],
    ['total_enrollment', 1.5],
    ['shareable_link', 5],
  ])('"%s" of the wrong type (%p) fails the record', (key, value) => {
    // toThrow with a text looks for it inside the message, so the error has to name the key that
    // was wrong.
    expect(() => courseFromJson({ ...course, [key]: value })).toThrow(key);
  });

  it('keeps any value for the review count and the rating', () => {
    // A text that would fail an integer field passes here unchanged: '7' is not turned into 7.
    expect(courseFromJson({ ...course, total_reviews: '7', average_rating: '4.0' })).toMatchObject({
      totalReviews: '7',
      averageRating: '4.0',
    });
  });

  it.each([null, 'x', 5, []])('an element %p that is not an object fails', (element) => {
    expect(() => courseFromJson(element)).toThrow();
  });
});

describe('CourseDetail', () => {
  const detail = { id: 1, title: 'टमाटर', is_paid: 0, sections: [] };

  it.each([
    ['an array', ['a', 'b'], ['a', 'b']],
    ['an object, in its order', { z: 'पहिलो', a: 'दोस्रो' }, ['पहिलो', 'दोस्रो']],
    ['a text', 'सबै', []],
    ['a number', 4, []],
    ['missing', undefined, []],
  ])('"includes" given as %s', (_case, value, expected) => {
    // An object gives its values in the order the keys were written, so z comes before a. A text
    // or a number gives an empty list rather than an error.
    expect(courseDetailFromJson({ ...detail, includes: value }).includes).toEqual(expected);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
    [undefined, null],
  ])('"is_purchased" %p gives %p', (value, expected) => {
    // An integer is true just when it is 1, so 2 gives false; booleans pass as they are, and
    // undefined gives null, not false.
    expect(courseDetailFromJson({ ...detail, is_purchased: value }).isPurchased).toBe(expected);
  });

  it.each([['"1"'], ['yes']])('"is_purchased" as a text (%s) fails', (value) => {
    // A text is neither an integer nor a boolean, so it ends in the flag reader, which throws with
    // the key in its message.
    expect(() => courseDetailFromJson({ ...detail, is_purchased: value })).toThrow('is_purchased');
  });

  it('a detail without sections has an empty outline; a section without lessons has none', () => {
    expect(courseDetailFromJson({ id: 1 }).sections).toEqual([]);
    expect(courseDetailFromJson({ id: 1, sections: [{ id: 5, title: 'क' }] }).sections[0].lessons).toEqual([]);
  });

  it.each([
    ['is_cart', 'yes'],
    ['is_wishlisted', 1],
    ['shareable_link', 9],
    ['sections', {}],
    ['total_enrollment', '4'],
  ])('"%s" of the wrong type fails the detail', (key, value) => {
    // is_wishlisted fails as 1 although is_purchased accepts 1, because it goes straight to the
    // flag reader, which takes booleans but no numbers.
    expect(() => courseDetailFromJson({ ...detail, [key]: value })).toThrow();
  });
});

describe('Lesson and Section', () => {
  it.each([
    [1, '1'],
    [0, '0'],
    [true, 'true'],
    [undefined, 'null'],
    [null, 'null'],
  ])('"is_completed" %p is kept as the text %p', (value, expected) => {
    // A missing value gives the text 'null' and not null itself, so the field is a string in each
    // case.
    expect(lessonFromJson({ id: 1, is_completed: value }).isCompleted).toBe(expected);
  });

  it.each([
    ['video_url', 3],
    ['lesson_type', 1],
    ['duration', 300],
    ['is_free', '0'],
    ['vimeo_video_id', 12],
  ])('lesson "%s" of the wrong type fails', (key, value) => {
    expect(() => lessonFromJson({ id: 1, [key]: value })).toThrow(key);
  });

  it('the learner\'s sections need "lessons" as an array; the detail\'s may leave it out', () => {
    // The second argument makes "lessons" required. By default a missing list reads as empty, yet
    // a text in its place still fails.
    expect(() => sectionFromJson({ id: 1 }, true)).toThrow('lessons');
    expect(sectionFromJson({ id: 1 }).lessons).toEqual([]);
    expect(() => sectionFromJson({ id: 1, lessons: 'x' })).toThrow('lessons');
  });
});

describe('categories', () => {
  it('skips null sub-categories of the filter tree', () => {
    expect(allCategoryFromJson({ id: 1, title: 'क', childs: [null, { id: 2, title: 'ख' }] }).subCategories).toEqual([{ id: 2, title: 'ख' }]);
    expect(allCategoryFromJson({ id: 1 }).subCategories).toEqual([]);
  });

  it('a category detail needs both lists as arrays', () => {
    expect(categoryDetailFromJson({ sub_categories: [], courses: [] })).toEqual({ subCategories: [], courses: [] });
    // sub_categories is read first, so it has to be valid here for the read to reach the missing
    // courses and name them.
    expect(() => categoryDetailFromJson({ sub_categories: [] })).toThrow('courses');
    expect(() => categoryDetailFromJson({ courses: [], sub_categories: null })).toThrow('sub_categories');
  });

  it('a sub-category keeps a missing course count missing', () => {
    // Null and not 0, so a count that was not sent can be told from a sub-category without
    // courses.
    expect(subCategoryFromJson({ id: 4, title: 'क' }).numberOfCourses).toBeNull();
    expect(() => subCategoryFromJson({ id: 4, number_of_courses: '3' })).toThrow('number_of_courses');
  });
});

describe('MyCourse', () => {
  it('reads the progress fields and fails a text percentage', () => {
    // The percentage comes from its own key and is not worked out from the counts, though 2 of 4
    // does match 50 here.
    expect(myCourseFromJson({ id: 1, completion: 50, total_number_of_lessons: 4, total_number_of_completed_lessons: 2 })).toMatchObject({
      courseCompletion: 50,
      totalNumberOfLessons: 4,
      totalNumberOfCompletedLessons: 2,
    });
    expect(() => myCourseFromJson({ id: 1, completion: '50' })).toThrow('completion');
  });
});
