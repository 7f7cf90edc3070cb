/*
 * Answers catalogue queries and runs the cart, free enrolment, lesson progress and payment page
 * from one shared slice of the server state. Seeding fills that slice, and until then the
 * catalogue is empty. Catalogue queries need no login, routes that list or change a user's own
 * courses go through requireUser, and course details add the user's flags when there is one. The
 * payment page checks credentials from its own URL instead. Enrolling makes a course appear among
 * the user's courses and opens its sections, and toggling lessons there moves the percentage shown
 * in the list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { optionalUser, requireUser, type ServerContext } from '../context';
import { UPLOAD_CSP } from '../media';
import { intParam as idParam } from '../params';
import { paymentPage } from './course_payment';
import { seedCategories, seedCourses, type Category, type Course, type Lesson, type SubCategory } from './course_catalogue';

/**
 * The course catalogue and the learner's courses. Lists go out as bare
 * arrays, as the app reads them; the enrolment and progress of each user are
 * kept per user id.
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
 * The function passed in supplies the empty starting value. Seeding writes to the returned object,
 * so it relies on later calls with the key 'courses' getting that same object back.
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
 * Replaces all five fields, so seeding again also drops carts, enrolments and progress. The user
 * id 1 has to match the first account seeded in accounts.ts.
 */
export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  s.categories = seedCategories();
  s.courses = seedCourses();
  // Without this enrolment the sections route would give user 1 an empty list, in spite of the
  // finished lesson below.
  s.enrolled = new Map([[1, new Set([1])]]);
  s.cart = new Map();
  // The seeded farmer has finished the first lesson of the tomato course.
  s.completed = new Map([[1, new Set([1001])]]);
}

/**
 * The short form of a course shared by the lists and the details reply. Fields are picked by name,
 * so a new Course field stays out until it is added here.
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
 * Stores a new set in the map before returning it, so what a caller adds is kept. A plain lookup
 * therefore also leaves an empty set behind for a new user.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

/**
 * Keeps the order of sections and of the lessons in them; an empty section adds nothing. Course 1
 * gives 3 + 0 + 3 = 6 lessons.
 */
function lessonsOf(course: Course): Lesson[] {
  return course.sections.flatMap((section) => section.lessons);
}

/** Whole percent, halves up, in integers: 29 of 200 is 15, where floating point makes it 14. */
export function percentOf(completed: number, total: number): number {
  // One of 6 lessons gives floor((200 + 6) / 12) = 17. A course without lessons gives 0 instead of
  // a division by zero.
  return total > 0 ? Math.floor((200 * completed + total) / (2 * total)) : 0;
}

/**
 * The completed set mixes lessons of all courses, so the count starts from this course's lessons
 * and not from the size of the set.
 */
function progressOf(s: CourseSlice, userId: number, course: Course) {
  const done = setOf(s.completed, userId);
  const lessons = lessonsOf(course);
  const completed = lessons.filter((l) => done.has(l.id)).length;
  return {
    total: lessons.length,
    completed,
    percent: percentOf(completed, lessons.length),
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // A function and not a stored value, so each request works on the slice that the state holds at
  // that moment.
  const s = () => slice(ctx);

  const categoryOf = (id: number) => s().categories.find((c) => c.id === id);
  // Turns a category id into the ids its courses may carry: 1 becomes [1, 11, 12, 13]. A
  // sub-category id such as 11 is not found among the main categories and stays [11], so callers
  // can pass either kind.
  const subIdsOf = (id: number) => {
    const category = categoryOf(id);
    return category ? [id, ...category.subs.map((sub) => sub.id)] : [id];
  };
  // Counts only courses filed directly under this sub-category.
  const subCard = (sub: SubCategory) => ({
    ...sub,
    number_of_courses: s().courses.filter((c) => c.category_id === sub.id).length,
  });

  app.get('/api/top_courses', async () =>
    s()
      .courses.filter((c) => c.top)
      .map(card),
  );

  // A course must pass all three filters, and a missing one counts as 'all'. Category 1 with
  // rating 4 gives courses 1 and 2, as course 3 has only 3.5. A word where a number belongs
  // becomes NaN and matches nothing.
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

  // An id that cannot be read gives an empty list, not the whole catalogue.
  app.get('/api/category_wise_course', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).category_id);
    return s()
      .courses.filter((c) => id !== null && subIdsOf(id).includes(c.category_id))
      .map(card);
  });

  // Finds the text anywhere in the title, with case taken into account. The test for "" is needed
  // because every string includes the empty string.
  app.get('/api/courses_by_search_string', async (request: FastifyRequest) => {
    const text = String((request.query as Record<string, unknown>).search_string ?? '');
    return s()
      .courses.filter((c) => text !== '' && c.title.includes(text))
      .map(card);
  });

  // Courses are filed under sub-categories, so the count goes through subIdsOf; comparing with the
  // category's own id would give 0 for the seeded data.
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

  app.get('/api/all_categories', async () =>
    s().categories.map((c) => ({ id: c.id, title: c.title, childs: c.subs.map((sub) => ({ id: sub.id, title: sub.title })) })),
  );

  // An unreadable id becomes -1, which no seeded category has, so it ends in an empty list like an
  // unknown one.
  app.get('/api/sub_categories/:id', async (request: FastifyRequest) => {
    const id = idParam((request.params as Record<string, unknown>).id);
    return (categoryOf(id ?? -1)?.subs ?? []).map(subCard);
  });

  // The reply is a list of one object, or an empty list when the category is unknown.
  app.get('/api/category_details', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).category_id);
    const category = categoryOf(id ?? -1);
    if (!category) return [];
    return [
      {
        sub_categories: category.subs.map(subCard),
        courses: s()
          .courses.filter((c) => subIdsOf(category.id).includes(c.category_id))
          .map(card),
      },
    ];
  });

  // The values are the same words that Course.language holds.
  app.get('/api/languages', async () => [
    { id: 1, value: 'nepali', displayedValue: 'नेपाली' },
    { id: 2, value: 'english', displayedValue: 'English' },
  ]);

  // Works without a login: a guest gets the same course with the purchase and cart flags off. An
  // unknown course gives an empty list and no error status.
  app.get('/api/course_details_by_id', async (request: FastifyRequest) => {
    const id = idParam((request.query as Record<string, unknown>).course_id);
    const course = s().courses.find((c) => c.id === id);
    if (!course) return [];
    const user = optionalUser(ctx, request);
    const enrolled = user ? setOf(s().enrolled, user.id).has(course.id) : false;
    const inCart = user ? setOf(s().cart, user.id).has(course.id) : false;
    // The flags differ in type: is_purchased is 1 or 0, while is_cart is a boolean.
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

  // The same GET request adds and removes, so sending it twice restores the cart; the status in
  // the reply tells which of the two happened.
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
    if (course.is_paid === 1) return reply.code(400).send({ status: false, message: 'यो कोर्स निःशुल्क होइन' });
    // Adding to a set twice has no effect, so enrolling again succeeds and keeps the progress made
    // so far.
    setOf(s().enrolled, user.id).add(course.id);
    return { status: true, message: 'Course Successfully Enrolled' };
  });

  // Filters the catalogue by the enrolled ids, so courses come in catalogue order and not in the
  // order of enrolment.
  app.get('/api/my_courses', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const enrolled = setOf(s().enrolled, user.id);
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
    // An unknown course and one the user is not enrolled in give the same empty list.
    if (!course || !setOf(s().enrolled, user.id).has(course.id)) return [];
    const done = setOf(s().completed, user.id);
    // Sections and lessons are copied before the user's marks are added. Writing is_completed on
    // the originals would show one user's progress to the others, since they share the catalogue
    // objects.
    return course.sections.map((section) => ({
      ...section,
      lesson_counter_starts: 1,
      lesson_counter_ends: section.lessons.length,
      completed_lesson_number: section.lessons.filter((l) => done.has(l.id)).length,
      lessons: section.lessons.map((l) => ({ ...l, is_completed: done.has(l.id) ? 1 : 0 })),
    }));
  });

  // Takes only a lesson id and finds the course through it, then flips the lesson between done and
  // not done. A repeated request undoes the first.
  app.get('/api/save_course_progress', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = idParam((request.query as Record<string, unknown>).lesson_id);
    const course = s().courses.find((c) => lessonsOf(c).some((l) => l.id === id));
    // No lesson has the id null, so the course is already missing in that case; the second test
    // narrows id to a number for the set calls below.
    if (!course || id === null) return reply.code(404).send({ status: false, message: 'Lesson not found' });
    const done = setOf(s().completed, user.id);
    if (done.has(id)) done.delete(id);
    else done.add(id);
    // Has to come after the toggle, so the reply shows the new state: when user 1 finishes a
    // second lesson of course 1, 2 of 6 gives 33.
    const progress = progressOf(s(), user.id, course);
    return {
      course_id: course.id,
      course_progress: progress.percent,
      number_of_completed_lessons: progress.completed,
    };
  });

  // Does not call requireUser, because the payer is named by the auth value in the query. It
  // passes the raw URL, since paymentPage does its own decoding.
  app.get(PAYMENT_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    // The cart is looked up through a callback that runs only once the payer is known, so a
    // refused request does not touch the cart map.
    const page = paymentPage(ctx, request.url, (userId) => {
      const cart = setOf(s().cart, userId);
      return s().courses.filter((c) => cart.has(c.id));
    });
    return reply.code(page.status).header('content-security-policy', UPLOAD_CSP).type('text/html; charset=utf-8').send(page.html);
  });
}
