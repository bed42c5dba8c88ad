/*
 * Declares the shared startup cases as tests on the iPhone.
 */
import { startup } from '../table/startup';
import { onIPhone } from './support/iphone-driver';

onIPhone(startup);
