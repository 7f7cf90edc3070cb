/*
 * Types the parameters of the farm screens and pairs each route name with a loader for its
 * component. The module augmentation merges these names into the navigation registry, so parameter
 * types live beside the farm code.
 */
import type { CallbackId } from '../core/callbacks';
import { route } from '../core/navigation';
import type { CropProblemParams } from './models/problem_response_model';
import type { FormSubmitted } from './widgets/farm_form_parts';

/**
 * The callback travels as an id, which keeps a function out of the route parameters.
 */
export type FarmFormParams = { title: string; requestTestId?: number; callbackId?: CallbackId<FormSubmitted> };

declare module '../core/navigation' {
  interface RouteParamRegistry {
    ProblemListScreen: { testType: string; title: string };
    CropProblemDetailScreen: { problem: CropProblemParams; testType: string };
    /** Farm-service forms: `requestTestId` makes a reply; `callbackId` names the opener's onSubmit. */
    ShareProblemForm: FarmFormParams;
    SoilHealthForm: FarmFormParams;
    PondTestForm: FarmFormParams;
    ConnectScreen: undefined;
  }
}

/**
 * Each import runs when its loader is called, and the then step picks the named export out of the
 * module.
 */
export const farmRoutes = [
  route('ProblemListScreen', () => import('./screens/problem_list_screen').then((m) => m.ProblemListScreen)),
  route('CropProblemDetailScreen', () => import('./screens/crop_problem_detail').then((m) => m.CropProblemDetailScreen)),
  route('ShareProblemForm', () => import('./screens/share_problem_form').then((m) => m.ShareProblemForm)),
  route('SoilHealthForm', () => import('./screens/soil_screen').then((m) => m.SoilHealthForm)),
  route('PondTestForm', () => import('./screens/pound_problem_form').then((m) => m.PondTestForm)),
  route('ConnectScreen', () => import('./screens/connect_screen').then((m) => m.ConnectScreen)),
];
