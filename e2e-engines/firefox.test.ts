/*
 * Runs the shared cross-engine suite in Firefox through its Engine implementation.
 */
import { FIREFOX } from './engines';
import { engineSuite } from './suite';

engineSuite(FIREFOX);
