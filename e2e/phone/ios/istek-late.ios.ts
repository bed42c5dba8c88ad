/*
 * Declares the shared `istekLate` cases as tests on the iPhone.
 */
import { istekLate } from '../table/istek-late';
import { onIPhone } from './support/iphone-driver';

onIPhone(istekLate);
