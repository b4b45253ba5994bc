/*
 * Registers the shared suite for WebKit when the test runner loads it.
 */
import { WEBKIT } from './engines';
import { engineSuite } from './suite';

engineSuite(WEBKIT);
