// A doctor-side route's method, address and schemas from its entry. The doctor-side API is this
// back-end's own interface, so its replies keep every field whatever API_EXTENSIONS says, even
// where they share a schema with the patient API.
import type { Endpoint } from '../../package/core/api/endpoint';
import { endpointRoute } from '../endpointRoute';
import type { App } from '../types';

export const doctorRoute = <E extends Endpoint>(app: Pick<App, 'config'>, entry: E) => endpointRoute({ config: { ...app.config, apiExtensions: true } }, entry);
