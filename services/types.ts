// The backend's records, typed once from the schema's generated type. Column names are the
// backend's own.
import type { Tables } from './database.types';

/** A user id: the authentication service's id of the account. */
export type UserId = string;
/** Row keys are numbers assigned by the backend; operations also take their decimal text. */
export type RowId = number | string;
/** An instant as ISO-8601 text. */
export type Instant = string;

export type Profile = Tables<'profiles'>;

/** The columns of `profiles` a user may change. */
export type ProfileChanges = Partial<Pick<Profile, 'username' | 'location' | 'birthday'>>;

/**
 * A vendor as the app reads it (all but `created_at`). `gallery` and `servicearea` are JSON: a
 * list of texts, or a text holding a JSON array of texts; readers fall back to `location`.
 */
export type Vendor = Omit<Tables<'vendors'>, 'created_at'>;

/** The columns of the own vendor row its owner keeps: the page's texts, links and pictures. */
export type TruckChanges = Partial<
  Pick<
    Vendor,
    | 'name'
    | 'bio'
    | 'cuisine'
    | 'location'
    | 'phone'
    | 'email'
    | 'website'
    | 'facebook'
    | 'instagram'
    | 'snapchat'
    | 'TikTok'
    | 'avatar'
    | 'banner'
  >
>;

/** A stop, as the app reads it (all but `created_at`). */
export type VendorEvent = Omit<Tables<'events'>, 'created_at'>;

export type Entree = Tables<'entree'>;

/** A promo, as the app reads it (all but `created_at`). */
export type Promo = Omit<Tables<'promo'>, 'created_at'>;

/** A like, as the app reads it (all but `created_at`). */
export type VendorLike = Omit<Tables<'vendorLikes'>, 'created_at'>;
export type EntreeLike = Omit<Tables<'entreeLikes'>, 'created_at'>;

export type Notification = Tables<'notifications'>;

export type Collab = Tables<'collabs'>;

export type Stand = Tables<'stands'>;

/** A row of the view `vendor_cuisines`: a cuisine present among the trucks, and how many serve it. */
export type VendorCuisine = { cuisine: string; trucks: number };

/** A truck the search found, with whether a stop of it is serving at the moment asked about. */
export type FoundVendor = Vendor & { serving: boolean };

// Embedded selects follow the foreign keys.
export type VendorLikeWithVendor = VendorLike & { vendors: Vendor | null };
export type EntreeLikeWithEntree = EntreeLike & { entree: Entree | null };
export type NotificationWithVendor = Notification & { vendors: Vendor | null };
export type VendorWithLikes = Vendor & { vendorLikes: VendorLike[] };

/** A failed operation: a message for the user or the log (a failure object for the profile operations). */
export type Failed<M = string> = { success: false; msg: M };

/**
 * What data-access operations answer: `success`, with `data` for a read or `msg` on failure.
 * The deviations have their own forms: `Done` (success with nothing else) and `Confirmed`
 * (success with a confirmation `msg`).
 */
export type ServiceResult<T, M = string> = { success: true; data: T } | Failed<M>;
export type Done = { success: true } | Failed;
export type Confirmed = { success: true; msg: string } | Failed;

/**
 * The profile operations' result: on a reported error `msg` is the backend's own message; when
 * the call throws, `msg` is what was thrown.
 */
export type ProfileResult<T> = ServiceResult<T, unknown>;

/** A device the user receives push messages on. */
export type PushPlatform = 'android' | 'ios';
export type PushToken = {
  id: number;
  userId: UserId;
  token: string;
  platform: PushPlatform;
  updated_at: Instant;
};

/** A stop or a promo of a vendor the user likes, as the feed shows it. */
export type FollowedNews = {
  kind: 'stop' | 'promo';
  /** The stop's or the promo's own id, unique within its kind. */
  id: number;
  vendorId: number;
  vendorName: string | null;
  vendorAvatar: string | null;
  /** The stop's name, or the promo's title. */
  title: string | null;
  /** The stop's address (its location when it has none), or the promo's description. */
  detail: string | null;
  startTime: Instant | null;
  endTime: Instant | null;
  expireDT: Instant | null;
  /** When the vendor posted it. */
  created_at: Instant;
};

/** What a picture is for; it decides the folder and the size it is stored at. */
export type PictureKind = 'avatar' | 'banner' | 'dish';
/** A stored picture: its name in the bucket and the public address a row points at. */
export type StoredPicture = { path: string; url: string };
