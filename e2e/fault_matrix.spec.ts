import { buildServer, type ApiRoute } from '../server/app';
import { CELLS, runCell } from './fault_matrix/cells';
import { scenarios } from './fault_matrix/index';
import { ENDPOINT_ANNOTATION } from './fault_matrix/reporter';
import { test } from './fixtures';

// The endpoints as the stand-in registers them, so none can be left out of the matrix.
async function apiRoutes(): Promise<ApiRoute[]> {
  const server = buildServer({ testMode: true });
  await server.ready();
  const routes = [...server.apiRoutes];
  await server.close();
  return routes;
}

/**
 * Awaited at the top level because Playwright collects tests while the module loads, so the loops
 * below need the list by then.
 */
const routes = await apiRoutes();

for (const route of routes) {
  const endpoint = `${route.method} ${route.path}`;
  const scenario = scenarios[endpoint];
  const details = { annotation: { type: ENDPOINT_ANNOTATION, description: endpoint } };
  test.describe(endpoint, () => {
    if (!scenario) {
      // Throwing inside a test fails this endpoint alone; thrown while the file loads, it would
      // stop the whole matrix.
      test('has a fault scenario', details, () => {
        throw new Error(
          `no fault scenario for "${endpoint}": add one in e2e/fault_matrix/ (see its index.ts)`,
        );
      });
      return;
    }
    if ('unreachable' in scenario) {
      test('is called by a screen', details, () => test.skip(true, scenario.unreachable));
      return;
    }
    for (const cell of CELLS) {
      test(cell.title, details, ({ page, context, control, baseURL }) =>
        runCell(route, scenario, cell, { page, context, control, baseURL: baseURL! }),
      );
    }
  });
}

const served = new Set(routes.map((r) => `${r.method} ${r.path}`));
for (const endpoint of Object.keys(scenarios).filter((k) => !served.has(k))) {
  const details = { annotation: { type: ENDPOINT_ANNOTATION, description: endpoint } };
  test(`the fault scenario "${endpoint}" names an endpoint the stand-in serves`, details, () => {
    throw new Error(`the stand-in has no endpoint "${endpoint}": fix or remove its fault scenario`);
  });
}
