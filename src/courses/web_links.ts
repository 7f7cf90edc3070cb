import { push } from '../core/navigation';

/**
 * Web build only: course pages opened by the address's hash, so a course
 * link can be shared and opened in the browser:
 * "#/courses", "#/course-details/3", "#/sub-cat/1", "#/my-courses".
 */
export function courseLinkFor(hash: string): (() => void) | null {
  const match = /^#(\/[a-z-]+)(?:\/(\d+))?$/.exec(hash);
  if (!match) return null;
  const [, path, id] = match;
  const n = id === undefined ? null : Number.parseInt(id, 10);
  if (path === '/courses' && n === null) return () => push('/courses', { type: 'all' });
  if (path === '/course-details' && n !== null) return () => push('/course-details', { id: n });
  if (path === '/sub-cat' && n !== null) return () => push('/sub-cat', { category_id: n, title: '' });
  if (path === '/my-courses' && n === null) return () => push('MyCoursesScreen');
  return null;
}
