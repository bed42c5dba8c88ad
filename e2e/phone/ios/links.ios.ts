/*
 * Declares the shared link cases as tests on the iPhone.
 */
import { links } from '../table/links';
import { onIPhone } from './support/iphone-driver';

onIPhone(links);
