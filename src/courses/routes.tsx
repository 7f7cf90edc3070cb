import type { RouteEntry } from '../core/navigation';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    '/courses': { type: string; category_id?: number; title?: string; search?: string } & Record<string, unknown>;
    '/sub-cat': { category_id: number; title: string };
    '/course-details': { id: number };
    '/sub-category': { category_id: number; title: string };
    FilterScreen: undefined;
  }
}

export const courseRoutes: RouteEntry[] = [];
