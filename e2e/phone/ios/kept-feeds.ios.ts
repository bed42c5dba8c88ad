/*
 * Declares the shared kept-feeds cases as tests on the iPhone.
 */
import { keptFeeds } from '../table/kept-feeds';
import { onIPhone } from './support/iphone-driver';

onIPhone(keptFeeds);
