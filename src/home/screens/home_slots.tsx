import React from 'react';

import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { Categories } from '../../courses/providers/categories';
import { Courses } from '../../courses/providers/courses';
import { CategoryChips, HomeCourseList } from '../../courses/widgets/home_course_widgets';
import { topCourse, type TopCourse } from '../../courses/widgets/top_courses';
import { Order } from '../../product/models/order';
import { CartProvider } from '../../product/providers/cart_provider';
import { OrderProvider } from '../../product/providers/order_provider';
import { HomeProductExplorer } from '../../product/widgets/home_product_explorer';
import { RunningOrderCard } from '../../product/widgets/running_order_card';

/*
 * The pieces of the shop and the courses that the home loads and shows,
 * behind one small interface so the home's own order and layout do not
 * depend on how those subsystems are built.
 */

/** How many catalogue courses the home draws below its sections. */
export const HOME_COURSE_LIMIT = 20;

export type HomeExternal = {
  filterAllCourses(): unknown;
  /** Passes its failure on. */
  fetchCategories(): Promise<unknown>;
  /** Resolves to null when the load failed (the state object keeps its list). */
  fetchTopCourses(): Promise<unknown>;
  fetchOrders(): Promise<unknown>;
  topCourses(): readonly TopCourse[];
  /** The category chips; null while none are loaded (a spinner shows). */
  categories: React.ReactNode | null;
  /** The orders in list order, each with whether it is still running. */
  orders: readonly { running: boolean; card: React.ReactNode; key: string }[];
  courseList: React.ReactNode;
  productRow: React.ReactNode;
  openOrderHistory(): void;
};

/** What the home loads and shows of the shop and the courses; the home listens to `Courses` and `OrderProvider`. */
export function useHomeExternal(): HomeExternal {
  const courses = useProvider(Courses);
  const categories = useProvider(Categories);
  const orders = useProvider(OrderProvider);
  return {
    filterAllCourses: () => courses.filterCourses('all', 'all', 'all'),
    fetchCategories: () => categories.fetchCategories(),
    fetchTopCourses: () => courses.fetchTopCourses(),
    fetchOrders: () => orders.fetchOrders(),
    topCourses: () => courses.topItems.map(topCourse),
    categories: categories.categories.length > 0 ? <CategoryChips /> : null,
    orders: orders.orders.map((order, index) => ({
      running: Order.isRunning(order),
      key: `${order.orderId}-${index}`,
      card: <RunningOrderCard order={order} />,
    })),
    // The home's list is a window on the catalogue; "सबै हेर्नुहोस्" opens the whole of it.
    courseList: <HomeCourseList limit={HOME_COURSE_LIMIT} />,
    productRow: <HomeProductExplorer />,
    openOrderHistory: () => void push('OrderHistoryScreen'),
  };
}

/** The number of items in the server-side cart; redraws whenever the cart changes. */
export function useCartItemCount(): number {
  return useProvider(CartProvider).itemCount;
}

export function openCartScreen(): void {
  push('CartScreen');
}
