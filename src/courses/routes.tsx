/*
 * Ties the route names of the course area to their parameter types and to their screens. The
 * registry block exists only for the type checker, while `courseRoutes` is the runtime list, so a
 * new route needs the same name in both. Each loader wraps a dynamic import and resolves to one
 * named export, so a screen's module is not imported before its loader is called.
 */
import { route } from '../core/navigation';
import type { CoursesPageDataValue } from './models/courses_page_data';

/**
 * Merges these keys into that module's interface; the path must resolve to the same module as the
 * import above.
 */
declare module '../core/navigation' {
  interface RouteParamRegistry {
    /** "category" needs category_id and title, "search" needs search_query. */
    '/courses': { type?: CoursesPageDataValue; category_id?: number | null; title?: string; search_query?: string | null; result?: string };
    '/sub-cat': { category_id: number; title?: string };
    '/course-details': { id: number };
    '/sub-category': { category_id: number; title?: string };
    FilterScreen: undefined;
    MyCoursesScreen: undefined;
    MyCourseDetailScreen: { courseId: number };
    FullscreenVideoPlayer: { handoffId: string };
  }
}

export const courseRoutes = [
  route('/courses', () => import('./screens/courses_screen').then((m) => m.CoursesScreen)),
  route('/sub-cat', () => import('./screens/category_details_screen').then((m) => m.CategoryDetailsScreen)),
  route('/sub-category', () => import('./screens/sub_category_screen').then((m) => m.SubCategoryScreen)),
  route('FilterScreen', () => import('./screens/filter_screen').then((m) => m.FilterScreen)),
  route('/course-details', () => import('./screens/course_detail').then((m) => m.CourseDetailScreen)),
  route('MyCoursesScreen', () => import('./screens/my_courses_screen').then((m) => m.MyCoursesScreen)),
  route('MyCourseDetailScreen', () => import('./screens/my_course_detail_screen').then((m) => m.MyCourseDetailScreen)),
  route('FullscreenVideoPlayer', () => import('./screens/fullscreen_video_player').then((m) => m.FullscreenVideoPlayer)),
];
