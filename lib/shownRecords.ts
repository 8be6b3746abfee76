// What the vendor pages and the dish page show. Any link can carry any parameters, so an address
// only gives the first frame while the row loads: once the row is in, every text, picture and
// link is the row's, and links are never taken from an address at all.
import type { Entree, Vendor } from '@/services/types';

import { firstParam, type ParamValue } from './routeParams';
import type { EntreeDetailsParams, VendorTabParams } from './routes';
import { isWebAddress } from './webAddress';

/** A field as shown: absent rather than empty or null. */
const text = (value: string | null | undefined): string | undefined => value || undefined;

/** A telephone number with digits enough to dial. */
const dialable = (value: string | null | undefined): string | undefined =>
  value && (value.match(/\d/g)?.length ?? 0) >= 3 ? value.trim() : undefined;

/** A link from a row, kept only when it is a web address the in-app browser may open. */
const webLink = (value: string | null | undefined): string | undefined =>
  value && isWebAddress(value) ? value : undefined;

export type VendorLinks = {
  email?: string;
  facebook?: string;
  instagram?: string;
  tiktok?: string;
  website?: string;
};

export type ShownVendor = {
  /** The name as one text; a name given several times in an address reads as its first. */
  name?: string;
  /** The name for the menu tab's heading, which joins a repeated name with ", ". */
  heading?: string;
  avatar?: string;
  banner?: string;
  bio?: string;
  /** A number a telephone can dial: the row's, never an address's. */
  phone?: string;
  links: VendorLinks;
};

function joined(value: ParamValue): string | undefined {
  return text(Array.isArray(value) ? value.join(', ') : value);
}

/** The vendor as the pages show it: the row's, or until it is in, the address's texts and pictures. */
export function shownVendor(params: VendorTabParams, row: Vendor | null): ShownVendor {
  if (!row) {
    return {
      name: text(firstParam(params.name)),
      heading: joined(params.name),
      avatar: text(firstParam(params.avatar)),
      banner: text(firstParam(params.banner)),
      bio: text(firstParam(params.bio)),
      links: {},
    };
  }
  return {
    name: text(row.name),
    heading: text(row.name),
    avatar: text(row.avatar),
    banner: text(row.banner),
    bio: text(row.bio),
    phone: dialable(row.phone),
    links: {
      email: text(row.email),
      facebook: webLink(row.facebook),
      instagram: webLink(row.instagram),
      tiktok: webLink(row.TikTok),
      website: webLink(row.website),
    },
  };
}

export type ShownEntree = {
  name?: string;
  price?: string;
  description?: string;
  image?: string;
  vendorName?: string;
  vendorAvatar?: string;
  /** The options as one text separated by commas. */
  options?: string;
};

/** The dish as its page shows it: the row's, or until it is in, the address's. */
export function shownEntree(params: EntreeDetailsParams, row: Entree | null): ShownEntree {
  if (!row) {
    return {
      name: text(firstParam(params.name)),
      price: text(firstParam(params.pr)),
      description: text(firstParam(params.desc)),
      image: text(firstParam(params.img)),
      vendorName: text(firstParam(params.ven)),
      vendorAvatar: text(firstParam(params.avatar)),
      // A repeated options parameter is no list of options.
      options: typeof params.opt === 'string' ? text(params.opt) : undefined,
    };
  }
  return {
    name: text(row.name),
    price: text(row.price),
    description: text(row.description),
    image: text(row.image),
    vendorName: text(row.vendorName),
    vendorAvatar: text(row.vendorAvatar),
    options: text(row.options),
  };
}
