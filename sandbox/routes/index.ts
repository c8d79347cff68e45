/*
 * Joins the route groups into one table and picks a handler in two steps, first by path and then
 * by method, so a known path asked with the wrong method gets 405 rather than 404.
 */
import { problem, type Reply } from '../reply';
import { bookingRoutes } from './booking';
import type { Route, RouteContext } from './context';
import { dependantRoutes } from './dependants';
import { patientDataRoutes } from './patientData';
import { signInRoutes } from './signIn';
import { surveyRoutes } from './survey';
import { viewerRoutes } from './viewer';
import { webRoutes } from './web';

export const serviceRoutes: readonly Route[] = [
  ...patientDataRoutes,
  ...dependantRoutes,
  ...signInRoutes,
  ...webRoutes,
  ...bookingRoutes,
  ...surveyRoutes,
  ...viewerRoutes,
];

function covers(route: Route, path: string): boolean {
  // With `below` set, /viewer also covers /viewer/x but not /viewers, because the slash has to
  // follow.
  return path === route.path || (route.below === true && path.startsWith(`${route.path}/`));
}

export async function dispatch(routes: readonly Route[], context: RouteContext): Promise<Reply> {
  const candidates = routes.filter((route) => covers(route, context.path));
  if (candidates.length === 0) return problem(404, `No such path: ${context.path}`);
  const route = candidates.find((candidate) => candidate.method === context.method);
  if (!route) {
    const reply = problem(405, `Method ${context.method} not allowed here`);
    // Routes on one path may share a method; the Set names it once.
    reply.headers.allow = [...new Set(candidates.map((candidate) => candidate.method))].join(', ');
    return reply;
  }
  return route.handle(context);
}
