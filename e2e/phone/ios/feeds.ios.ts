import { feeds } from '../table/feeds';
import { onIPhone } from './support/iphone-driver';

onIPhone(feeds);
