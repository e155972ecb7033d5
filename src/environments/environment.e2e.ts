import { Settings } from './settings';
import { standIn } from './stand-in';

// The production build as the end-to-end tests run it: served by the stand-in server itself.
export const environment: Settings = { ...standIn, production: true };
