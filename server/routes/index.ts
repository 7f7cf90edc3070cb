import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import * as accounts from './accounts';
import * as courses from './courses';
import * as farmServices from './farm_services';
import * as general from './general';
import * as home from './home';
import * as product from './product';

export type RouteModule = {
  register(app: FastifyInstance, ctx: ServerContext): void;
  /** Seeds this module's slice of the state; runs at start and at every reset. */
  seed?(ctx: ServerContext): void;
};

// Each subsystem's endpoints live in a file of their own, listed here.
export const routeModules: RouteModule[] = [general, accounts, farmServices, courses, product, home];
