/**
 * The backend's callable functions as the screens call them: one client, bound to the hosted
 * project's region, and `httpsCallable(client, name)` giving the function that sends one call.
 * Every function the app calls takes no argument; the caller uses only success or failure.
 */
import { hostedFunctions } from './ports';

export interface CloudFunctionsClient {
  readonly region: string;
}

/** The one client, made when the app starts (its port is handed in with the data ports). */
export const cloudFunctionsClient: CloudFunctionsClient = Object.freeze({ region: 'europe-west1' });

export type Callable = () => Promise<unknown>;

/** The callable of the backend function `name`; call options are accepted and ignored. */
export function httpsCallable(_client: CloudFunctionsClient, name: string, _options?: unknown): Callable {
  return () => hostedFunctions().call(name);
}
