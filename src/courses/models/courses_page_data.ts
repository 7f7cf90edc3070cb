/** What the course list page lists. */
export const CoursesPageData = {
  all: 'all',
  category: 'category',
  filter: 'filter',
  search: 'search',
} as const;

export type CoursesPageDataValue = (typeof CoursesPageData)[keyof typeof CoursesPageData];
