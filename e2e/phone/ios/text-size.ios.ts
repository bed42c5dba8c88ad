/*
 * Hands the shared textSize table to onIPhone as the module loads.
 */
import { textSize } from '../table/text-size';
import { onIPhone } from './support/iphone-driver';

onIPhone(textSize);
