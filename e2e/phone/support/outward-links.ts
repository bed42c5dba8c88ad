import { environment } from '../../../src/environments/environment.prod';

/** The contact screen's outward buttons, by their names, and the addresses they open. */
export const CONTACT_LINKS: [name: string, address: string][] = [
  ['Web sitesini aç', environment.belediyeWebSitesi],
  ['Facebook sayfasını aç', environment.belediyeFacebook],
  ['Instagram sayfasını aç', environment.belediyeInstagram],
  ['Twitter sayfasını aç', environment.belediyeTwitter],
];

/** The mayor screen's segment buttons, by their values, and the addresses they open. */
export const MAYOR_LINKS: [value: string, address: string][] = [
  ['instagram', environment.baskanInstagram],
  ['facebook', environment.baskanFacebook],
  ['twitter', environment.baskanTwitter],
];

/** Every outward address in the order the tests open them: the in-app browser gets it as written. */
export const OUTWARD_ADDRESSES = [...CONTACT_LINKS, ...MAYOR_LINKS].map(([, address]) => address);
