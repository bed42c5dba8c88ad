/*
 * Declares the shared push cases as tests on the iPhone.
 */
import { push } from '../table/push';
import { onIPhone } from './support/iphone-driver';

onIPhone(push);
