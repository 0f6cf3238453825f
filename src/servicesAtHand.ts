/**
 * Imported first by pages that run services and views without the app's
 * start (the browser tests' pages, the table benchmark): every service is
 * at hand from the application state's first use.
 */
import { provideServicesAtHand } from './appData';
import { createSessionServices } from './sessionServices';
import { createStartUpServices } from './startUpServices';

provideServicesAtHand(createStartUpServices, createSessionServices);
