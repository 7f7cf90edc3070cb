import type React from 'react';

/*
 * The pieces of the shop and the courses that the home loads and shows,
 * behind one small interface so the home's own order and layout do not
 * depend on how those subsystems are built.
 *
 * SLOT: the shop (HomeProductExplorer, RunningOrderCard, CartProvider,
 * OrderProvider, CartScreen, OrderHistoryScreen) and the courses (Courses,
 * Categories, CourseListItem, CategoryContainer) are not part of this build
 * yet. Until they are, `useHomeExternal` loads nothing and shows nothing of
 * theirs, and the cart shows no count.
 */

/** A top course as the home's own card shows it. */
export type HomeCourse = {
  id: number;
  title: string;
  thumbnail: string;
  averageRating: string;
  reviewCount: number | null;
};

export type Keyed = { key: string; node: React.ReactNode };

export type HomeExternal = {
  filterAllCourses(): unknown;
  /** Passes its failure on. */
  fetchCategories(): Promise<unknown>;
  fetchTopCourses(): Promise<unknown>;
  fetchOrders(): Promise<unknown>;
  topCourses(): readonly HomeCourse[];
  /** The category chips; null while none are loaded (a spinner shows); 'absent' without the courses. */
  categories: readonly Keyed[] | null | 'absent';
  /** Statuses of the orders in list order, for the running-order rule. */
  orders: readonly { status: string | null | undefined; card: React.ReactNode; key: string }[];
  courseList: readonly Keyed[];
  productRow: React.ReactNode;
  openOrderHistory(): void;
};

const done = () => Promise.resolve();

/** SLOT (shop, courses): what the home loads and shows of them. */
export function useHomeExternal(): HomeExternal {
  return {
    filterAllCourses: done,
    fetchCategories: done,
    fetchTopCourses: done,
    fetchOrders: done,
    topCourses: () => [],
    categories: 'absent',
    orders: [],
    courseList: [],
    productRow: null,
    openOrderHistory: () => undefined,
  };
}

/** SLOT (shop): `CartProvider.itemCount`. */
export function useCartItemCount(): number {
  return 0;
}

/** SLOT (shop): pushes `CartScreen`. */
export function openCartScreen(): void {}
