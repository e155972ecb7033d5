import { Settings } from './settings';
import { standIn } from './stand-in';

// Development: the stand-in server, reached through the development server's proxy.
export const environment: Settings = standIn;
