/*
 * Declares the shared `istek` cases as tests on the iPhone.
 */
import { istek } from '../table/istek';
import { onIPhone } from './support/iphone-driver';

onIPhone(istek);
