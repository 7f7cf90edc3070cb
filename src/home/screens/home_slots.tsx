import React from 'react';

import { useProvider } from '../../core/registry';
import { shownText, reviewCount, type Course } from '../../courses/models/course_model';
import { Categories } from '../../courses/providers/categories';
import { Courses } from '../../courses/providers/courses';
import { CategoryChips, HomeCourseList } from '../../courses/widgets/home_course_widgets';

/*
 * The pieces of the shop and the courses that the home loads and shows,
 * behind one small interface so the home's own order and layout do not
 * depend on how those subsystems are built.
 *
 * SLOT: the shop (HomeProductExplorer, RunningOrderCard, CartProvider,
 * OrderProvider, CartScreen, OrderHistoryScreen) is not part of this build
 * yet. Until it is, the home loads no orders, shows no product row or
 * running orders, and the cart shows no count.
 */

/** A top course as the home's own card shows it. */
export type HomeCourse = {
  id: number;
  title: string;
  thumbnail: string;
  averageRating: string;
  reviewCount: number | null;
};

export type HomeExternal = {
  filterAllCourses(): unknown;
  /** Passes its failure on. */
  fetchCategories(): Promise<unknown>;
  fetchTopCourses(): Promise<unknown>;
  fetchOrders(): Promise<unknown>;
  topCourses(): readonly HomeCourse[];
  /** The category chips; null while none are loaded (a spinner shows). */
  categories: React.ReactNode | null;
  /** The orders in list order with their statuses, for the running-order rule. */
  orders: readonly { status: string | null | undefined; card: React.ReactNode; key: string }[];
  courseList: React.ReactNode;
  productRow: React.ReactNode;
  openOrderHistory(): void;
};

export function homeCourse(course: Course): HomeCourse {
  return {
    id: course.id ?? 0,
    title: shownText(course.title),
    thumbnail: shownText(course.thumbnail),
    averageRating: shownText(course.averageRating),
    reviewCount: reviewCount(course.totalReviews),
  };
}

const done = () => Promise.resolve();

/** What the home loads and shows of the shop and the courses; the home listens to `Courses`. */
export function useHomeExternal(): HomeExternal {
  const courses = useProvider(Courses);
  const categories = useProvider(Categories);
  return {
    filterAllCourses: () => courses.filterCourses('all', 'all', 'all'),
    fetchCategories: () => categories.fetchCategories(),
    fetchTopCourses: () => courses.fetchTopCourses(),
    // SLOT (shop): OrderProvider.fetchOrders.
    fetchOrders: done,
    topCourses: () => courses.topItems.map(homeCourse),
    categories: categories.categories.length > 0 ? <CategoryChips /> : null,
    // SLOT (shop): OrderProvider.orders, each with its RunningOrderCard.
    orders: [],
    courseList: <HomeCourseList />,
    // SLOT (shop): HomeProductExplorer.
    productRow: null,
    // SLOT (shop): pushes OrderHistoryScreen.
    openOrderHistory: () => undefined,
  };
}

/** SLOT (shop): `CartProvider.itemCount`. */
export function useCartItemCount(): number {
  return 0;
}

/** SLOT (shop): pushes `CartScreen`. */
export function openCartScreen(): void {}
