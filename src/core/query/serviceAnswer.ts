// The answer of a write that the service may still refuse with a 2xx status and
// `success` exactly false. The body is kept only to word its message at the moment
// it is shown (apiMessage), in the language then on screen.
import { asStringKeyedMap } from '../api/readers';

export interface ServiceAnswer {
  /** `success` is exactly false: the service did not do it. */
  refused: boolean;
  /** The answer body, for apiMessage. */
  body: unknown;
}

export function readServiceAnswer(body: unknown): ServiceAnswer {
  return { refused: asStringKeyedMap(body)?.success === false, body };
}
