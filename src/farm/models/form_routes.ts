import { TestType } from './test_type';

// Titles and form routes that other screens and the home cards name. They
// live apart from the list and form screens so that naming them does not
// pull those screens (and their list and audio libraries) along.

export const SHARE_PROBLEM_TITLE = 'लेखेर, बोलेर वा फोटो खिचेर फरो डाक्टरबाट सुझाव पाउनुहोस्।';
export const REPLY_TITLE = 'जवाफ दिनुहोस्';

/** The form a list's add button opens, by type; null for the types without one. */
export function formRouteFor(testType: string): { route: 'ShareProblemForm' | 'SoilHealthForm' | 'PondTestForm'; title: string } | null {
  if (testType === TestType.cropProblem) return { route: 'ShareProblemForm', title: SHARE_PROBLEM_TITLE };
  if (testType === TestType.soilHealthCheck) return { route: 'SoilHealthForm', title: 'माटोको स्वास्थ्य परीक्षण' };
  if (testType === TestType.pondQualityTest) return { route: 'PondTestForm', title: 'पोखरी पानी परीक्षण' };
  return null;
}
