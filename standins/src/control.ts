import { Fault, Router, faults, recorded } from './http';
import { resetState, state } from './state';
import { addDeviceRoutes, resetDevice } from './device';

/**
 * Lets tests inspect and steer the stand-ins:
 * GET/DELETE /requests, POST/DELETE /faults, POST /state, POST /reset.
 */
export function controlRouter(): Router {
  const router = new Router('control');
  router.get('/requests', ({ url }) => {
    const service = url.searchParams.get('service');
    return { json: recorded.filter((request) => !service || request.service === service) };
  });
  router.on('DELETE', '/requests', () => {
    recorded.length = 0;
    return { status: 204 };
  });
  router.post('/faults', ({ body }) => {
    faults.push(JSON.parse(body) as Fault);
    return { status: 204 };
  });
  router.on('DELETE', '/faults', () => {
    faults.length = 0;
    return { status: 204 };
  });
  router.post('/state', ({ body }) => {
    Object.assign(state, JSON.parse(body));
    return { json: state };
  });
  router.post('/reset', () => {
    recorded.length = 0;
    faults.length = 0;
    resetState();
    resetDevice();
    return { status: 204 };
  });
  addDeviceRoutes(router);
  return router;
}
